// Android 11 and later show an app only the other apps it declares it looks for. The appointment card
// hands a new event to the calendar's insert screen (no calendar permission: the user saves it there),
// so the manifest names that intent.
const { withAndroidManifest } = require('expo/config-plugins');

const INSERT = 'android.intent.action.INSERT';
// What calendar apps declare for their insert screen; the app's intent carries the events URI, whose type
// the calendar's provider reports as the first.
const EVENT_TYPES = ['vnd.android.cursor.dir/event', 'vnd.android.cursor.item/event'];

function calendarIntents() {
  return EVENT_TYPES.map((mimeType) => ({
    action: [{ $: { 'android:name': INSERT } }],
    data: [{ $: { 'android:mimeType': mimeType } }],
  }));
}

const isCalendarIntent = (intent) =>
  (intent.action ?? []).some((a) => a.$?.['android:name'] === INSERT) &&
  (intent.data ?? []).some((d) => EVENT_TYPES.includes(d.$?.['android:mimeType']));

/** Adds the calendar's insert intent to the manifest's queries, once. */
function addCalendarQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = (queries.intent ?? []).filter((intent) => !isCalendarIntent(intent));
  queries.intent.push(...calendarIntents());
  return manifest;
}

module.exports = function withCalendarQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addCalendarQuery(cfg.modResults);
    return cfg;
  });
};
module.exports.addCalendarQuery = addCalendarQuery;
