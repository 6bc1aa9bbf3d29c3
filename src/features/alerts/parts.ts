// What the screens draw of the alerts: the alert dialog, the fired list, the banner.
export { AlertBanners } from './components/alert_banner';
export { AlertForm, alertLine } from './components/alert_form';
export { FiredAlerts } from './components/fired_list';
