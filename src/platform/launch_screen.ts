/** Phones: the native splash screen is the launch screen (expo-splash-screen hides it). */
export function hideLaunchScreen(): void {}
