// Mounting a compose page on its route, with an editor stand-in that hands back a fixed description and the
// toasts collected instead of shown.
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ProviderSpec } from '../utils/bloc/react';
import type { NavigatorState } from '../utils/navigation';
import { usePopup } from '../utils/services/dialog_service';
import { Common } from '../utils/widgets/commonWidgets/common';
import { mountNavigator } from './navigator_test_support';

/** Collects every toast from now on. */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  return toasts;
}

function EditorStandIn({ description }: { description: string }) {
  const popup = usePopup();
  return (
    <button type="button" onClick={() => popup.close({ description })}>
      Submit description
    </button>
  );
}

/** Opens the compose page over a feed page; `result` is what it closes with. */
export async function openComposer(compose: {
  route: string;
  page: () => ReactNode;
  providers: () => ProviderSpec[];
  args: Record<string, unknown>;
  heading: string;
  /** What the editor stand-in hands back. */
  description: string;
  /** false mounts without StrictMode (the test set-up's default is with it) */
  strict?: boolean;
}): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = await mountNavigator(
    [
      { name: '/feed', page: () => <h1>feed</h1> },
      { name: compose.route, page: compose.page, providers: compose.providers },
      { name: '/QuorviaRichTextEditor', page: () => <EditorStandIn description={compose.description} /> },
    ],
    '/feed',
    { strict: compose.strict },
  );
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(compose.route, compose.args);
  });
  await screen.findByRole('heading', { name: compose.heading });
  return { nav, result };
}
