/** A file the passenger picked: its name (with the extension) and its bytes. */
export type PickedFile = { readonly name: string; readonly blob: Blob };

export type FilePickOptions = {
  /** Extensions offered, without the dot (e.g. ["jpg", "pdf"]). */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
};

export interface FilePicker {
  /** Opens the system's file chooser; null when the passenger cancels. A failure rejects. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[] | null>;
}

/** A hidden file input (the web and the Android web view alike). */
class InputFilePicker implements FilePicker {
  pickFiles(options: FilePickOptions): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple;
      input.accept = options.extensions.map((ext) => `.${ext}`).join(',');
      input.style.display = 'none';
      input.dataset['testid'] = 'file-picker-input';
      let done = false;
      const finish = (files: PickedFile[] | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).map((file) => ({ name: file.name, blob: file }));
        finish(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let current: FilePicker | null = null;

export function getFilePicker(): FilePicker {
  current ??= new InputFilePicker();
  return current;
}
