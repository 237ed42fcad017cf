import { cleanup, configure } from '@testing-library/react';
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

// the whole suite runs its files side by side against one demo service: a wait that holds on an idle machine
// must also hold on a busy one
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // a toast left on show would satisfy the next test's wait for its own
  clearToasts();
});
