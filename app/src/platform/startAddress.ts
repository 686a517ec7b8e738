/** Phones have no address to go back to: the app starts afresh from its first screen anyway. */
export function returnToStartAddress(): void {}
