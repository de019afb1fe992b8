/** Android: the system's own splash screen hands over by itself; nothing to remove. */
export function removeStaticSplash(): void {}
