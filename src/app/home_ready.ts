// Settles once the first page is ready: the home screen after its first initialisation, or the
// unlock page standing in its place (browser tests wait for it).

let resolveReady: () => void = () => undefined;

export const homeReady: Promise<void> = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

export function markHomeReady(): void {
  resolveReady();
}

/** The app starts locked: the unlock page is the first page, and the home screen waits for it. */
export function markLockPageReady(): void {
  resolveReady();
}
