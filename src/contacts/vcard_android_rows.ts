import type { EventKind } from './contact_kinds';

// The rows Android's own vCard export writes as X-ANDROID-CUSTOM: a Data mimetype, then its columns.

export const ANDROID_EVENT = 'vnd.android.cursor.item/contact_event';
export const ANDROID_NICKNAME = 'vnd.android.cursor.item/nickname';

/** Event.TYPE of each event kind an X-ANDROID-CUSTOM row carries (a birthday goes as BDAY). */
export const ANDROID_EVENT_TYPES: Readonly<Record<Exclude<EventKind, 'birthday'>, string>> = {
  custom: '0', anniversary: '1', other: '2',
};
