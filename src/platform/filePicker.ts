/** A file the user picked (from the files, or a photo taken with the camera on the phone). */
export interface FilePickerAdapter {
  /** Resolves with the picked file, or undefined when the user closed the picker without one. */
  pick(options: { accept: readonly string[] }): Promise<File | undefined>;
}

/**
 * A file input: in a browser the file dialog; in the phone's web view the system chooser, which also offers the
 * camera for pictures.
 */
export const inputFilePicker: FilePickerAdapter = {
  pick({ accept }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      const done = (file: File | undefined): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export class FakeFilePicker implements FilePickerAdapter {
  /** What the next pick answers. */
  next: File | undefined;
  readonly asked: (readonly string[])[] = [];
  async pick({ accept }: { accept: readonly string[] }): Promise<File | undefined> {
    this.asked.push(accept);
    return this.next;
  }
}

let current: FilePickerAdapter | undefined;

export function filePicker(): FilePickerAdapter {
  return (current ??= inputFilePicker);
}

export function installFilePicker(adapter: FilePickerAdapter): FilePickerAdapter {
  current = adapter;
  return adapter;
}
