// The browser's own file chooser through a hidden file input, shared by the pickers of the
// browser side. Closing the chooser without a file is a cancel.

/** One file the user chose, or undefined on a cancel. `capture` asks for the camera where the browser offers it. */
export function chooseFileInBrowser(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => done(undefined));
    input.addEventListener('change', () => done(input.files?.[0]));
    document.body.append(input);
    input.click();
  });
}
