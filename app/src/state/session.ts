// Stand-in until the session store lands.
export async function restoreSession(): Promise<void> {}
