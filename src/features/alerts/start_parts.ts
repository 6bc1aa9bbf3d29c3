// What My prices and start-up take of the alerts, all of it plain code (no drawing): the alert
// model that My prices stores, the crossing check, the kept states and fired alerts, the texts.
export { ALERT_KINDS, alertOf, isPriceAlert, readAlert, typedFigure, type AlertKind, type KeptAlert, type PriceAlert } from './alert';
export { alertStore, connectAlerts, type AlertStore, type FiredAlert, type FiredNaming } from './alert_store';
export { alertName, amountText, conditionText, firedText } from './alert_texts';
export { crossing, movePercent, type AlertState, type Observation } from './crossing';
