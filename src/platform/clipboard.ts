// loaded on first use, with its browser form: the first screen never copies or pastes
const plugin = () => import('@capacitor/clipboard');

/** The system clipboard (text only). */
export interface ClipboardAdapter {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Capacitor's clipboard: native on the phone, the async Clipboard API in a browser. */
export const capacitorClipboard: ClipboardAdapter = {
  async readText() {
    try {
      const { Clipboard } = await plugin();
      const { value, type } = await Clipboard.read();
      return type.startsWith('text') ? value : '';
    } catch {
      // nothing on the clipboard, or reading was refused
      return '';
    }
  },
  async writeText(text) {
    const { Clipboard } = await plugin();
    await Clipboard.write({ string: text });
  },
};

export class FakeClipboard implements ClipboardAdapter {
  text = '';
  async readText() {
    return this.text;
  }
  async writeText(text: string) {
    this.text = text;
  }
}
