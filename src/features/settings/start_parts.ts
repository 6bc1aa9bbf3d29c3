// What other features and start-up take of the settings, all of it plain code: the kept choices
// and the one way to ask for the permission to notify.
export {
  askToNotify,
  connectPreferences,
  DEFAULT_PREFERENCES,
  preferences,
  PreferenceStore,
  readTime,
  timeText,
  type Preferences,
  type TimeOfDay,
} from './preferences';
