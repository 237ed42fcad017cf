import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearToasts } from '../utils/widgets/commonWidgets/toast';
import { loadDialog } from '../utils/widgets/popups/dialog';

// the app loads the dialog's code with its first pop-up; tests draw pop-ups at once, as every later one is drawn
await loadDialog();

// jsdom's Blob has no stream(), which the runtime's fetch needs to send a file part
if (typeof Blob.prototype.stream !== 'function') {
  Object.defineProperty(Blob.prototype, 'stream', {
    configurable: true,
    value(this: Blob) {
      const blob = this;
      return new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(new Uint8Array(await blob.arrayBuffer()));
          controller.close();
        },
      });
    },
  });
}

configure({
  // the whole suite runs its files side by side against one demo service: a wait that holds on an idle machine
  // must also hold on a busy one
  asyncUtilTimeout: 5000,
  // every render and renderHook mounts under StrictMode, as the app does, so a component left broken by a clean-up
  // and a second run fails here and not only under the dev server (a test may pass `reactStrictMode: false`)
  reactStrictMode: true,
});

afterEach(() => {
  cleanup();
  // a toast left on show would satisfy the next test's wait for its own
  clearToasts();
});
