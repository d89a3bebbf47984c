// The kinds as fixed ordered sets; each ends in `other` and `custom`, and the lists double as the
// values fast-check and the kind tables draw from.

export const PhoneKind = [
  'assistant', 'callback', 'car', 'companyMain', 'faxHome', 'faxOther', 'faxWork', 'home',
  'iPhone', 'isdn', 'main', 'mms', 'mobile', 'pager', 'radio', 'school', 'telex', 'ttyTtd',
  'work', 'workMobile', 'workPager', 'other', 'custom',
] as const;
/**
 * Type and list share one name, so a single import brings both. The union is read off the list,
 * and without `as const` it would widen to plain `string`.
 */
export type PhoneKind = (typeof PhoneKind)[number];

/**
 * A new `EmailEntry` starts as `home`, so that kind must stay in the list.
 */
export const EmailKind = ['home', 'iCloud', 'mobile', 'school', 'work', 'other', 'custom'] as const;
export type EmailKind = (typeof EmailKind)[number];

export const AddressKind = ['home', 'school', 'work', 'other', 'custom'] as const;
export type AddressKind = (typeof AddressKind)[number];

/**
 * `home` and `homepage` are two separate kinds; a new `WebsiteEntry` starts as `homepage`.
 */
export const WebsiteKind = [
  'blog', 'ftp', 'home', 'homepage', 'profile', 'school', 'work', 'other', 'custom',
] as const;
export type WebsiteKind = (typeof WebsiteKind)[number];

/**
 * A new `EventEntry` starts as `birthday`, not as the first kind listed.
 */
export const EventKind = ['anniversary', 'birthday', 'other', 'custom'] as const;
export type EventKind = (typeof EventKind)[number];

/**
 * A new `SocialProfileEntry` starts as `other`, naming no service until one is set.
 */
export const SocialProfileKind = [
  'aim', 'baiduTieba', 'discord', 'facebook', 'flickr', 'gaduGadu', 'gameCenter', 'googleTalk',
  'icq', 'instagram', 'jabber', 'line', 'linkedIn', 'medium', 'messenger', 'msn', 'mySpace',
  'netmeeting', 'pinterest', 'qqchat', 'qzone', 'reddit', 'sinaWeibo', 'skype', 'snapchat',
  'telegram', 'tencentWeibo', 'tikTok', 'tumblr', 'twitter', 'viber', 'wechat', 'whatsapp',
  'yahoo', 'yelp', 'youtube', 'zoom', 'other', 'custom',
] as const;
export type SocialProfileKind = (typeof SocialProfileKind)[number];
