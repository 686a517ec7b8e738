/** True until the first home screen of this process has taken it; nothing sets it again. */
let firstHome = true;

export function isFirstHome(): boolean {
  return firstHome;
}

/** Clears the flag and tells whether it was still set, so the caller runs its once-per-process work. */
export function takeFirstHome(): boolean {
  const wasFirst = firstHome;
  firstHome = false;
  return wasFirst;
}
