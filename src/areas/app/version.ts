export type UpdatePlatform = 'ios' | 'android'

/**
 * The version check that the root screen starts once it is mounted, outside WeChat's browser.
 * Not built yet: the update pop-up, the App Store lookup and `AppVersion` come with the update work.
 */
export function startVersionCheck(_platform: UpdatePlatform): void {}
