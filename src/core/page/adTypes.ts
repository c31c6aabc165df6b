/** The ad networks, in declaration order, as the app's settings name them. */
export const adTypes = ['Admob', 'Facebook', 'StartApp', 'Unity', 'Applovin', 'None'] as const;
export type AdType = (typeof adTypes)[number];

export const adEvents = ['CLOSED', 'ERROR', 'LOADED', 'REWARDED', 'SHOWED'] as const;
export type AdEvent = (typeof adEvents)[number];

export const appOpenStates = ['Init', 'Loaded', 'FailToLoad'] as const;
export type AppOpenState = (typeof appOpenStates)[number];
