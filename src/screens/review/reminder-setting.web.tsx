// The web app sends no reminders; its installed app's badge shows the due count instead.
export function ReminderSetting() {
  return null;
}
