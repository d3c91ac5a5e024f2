/** Phones show their native splash screen until the first frame; nothing to take down here. */
export function hideStartSplash(): void {}
