import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearToasts } from '../utils/widgets/commonWidgets/toast';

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

afterEach(() => {
  cleanup();
  // a toast left on show would satisfy the next test's wait for its own
  clearToasts();
});
