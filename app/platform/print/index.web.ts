import { Asset } from 'expo-asset';

import { bytesToBase64 } from '../fileSystem/base64';
import { printAssetModules } from './assets';
import type { Print } from './types';

export type { Print, PrintAsset } from './types';

let frameCounter = 0;

/**
 * The browser has no PDF converter of its own: the document is laid out in a hidden frame and the
 * browser's print dialog is opened on that frame, where "Save as PDF" is one of the printers.
 */
export function createDevicePrint(): Print {
  const frames = new Map<string, HTMLIFrameElement>();

  return {
    async readAssetAsBase64(asset) {
      const response = await fetch(Asset.fromModule(printAssetModules[asset]).uri);
      if (!response.ok)
        throw new Error(`The picture ${asset} could not be read (${response.status})`);
      return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
    },

    async toPdf(html, fileName) {
      frameCounter += 1;
      const name = `print-${frameCounter}`;
      const frame = document.createElement('iframe');
      // The document runs no script: a frame without "allow-scripts" would not run one even if
      // the markup somehow held it. "allow-modals" lets the print dialog open on it.
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.title = fileName;
      Object.assign(frame.style, {
        position: 'fixed',
        right: '0',
        bottom: '0',
        width: '0',
        height: '0',
        border: '0',
      });
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => resolve();
        frame.onerror = () => {
          frame.remove();
          reject(new Error('The print document could not be laid out'));
        };
        frame.srcdoc = html;
        document.body.appendChild(frame);
      });
      frames.set(name, frame);
      return name;
    },

    // The frame's title is what "Save as PDF" names the file after.
    fileNameBytes: (fileName) => new TextEncoder().encode(`${fileName}.pdf`).length,

    async print(printable) {
      const view = frames.get(printable)?.contentWindow;
      if (!view) throw new Error('The print document is no longer there');
      // The browser's dialog holds the page until it closes; cancelling it is no failure.
      // The frame takes the focus for its dialog, and gives it back to the print button after,
      // before it goes: otherwise the keyboard's place on the screen would be lost with it.
      const focusBefore = document.activeElement;
      view.focus();
      view.print();
      if (focusBefore instanceof HTMLElement) focusBefore.focus();
    },

    async discard(printable) {
      frames.get(printable)?.remove();
      frames.delete(printable);
    },
  };
}
