// The browser has no splash screen to hide.
export function keepSplash() {}

export function hideSplash() {}
