// Settles once the home screen has finished its first initialisation (browser tests wait for it).

let resolveReady: () => void = () => undefined;

export const homeReady: Promise<void> = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

export function markHomeReady(): void {
  resolveReady();
}
