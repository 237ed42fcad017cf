/*
 * Counts the load events a component sends through useLoadEvent. RecordingBloc notes the id of
 * each Load it handles, and the tests re-render with the same or changed props and compare the
 * list.
 */
import { render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useLoadEvent } from './use_load_event';

class Load {
  constructor(readonly id: string) {}
}

class RecordingBloc extends Bloc<Load, null> {
  readonly asked: string[] = [];
  constructor() {
    super(null);
    this.on(Load, (event) => void this.asked.push(event.id));
  }
}

function Profile({ bloc, id, tick }: { bloc: RecordingBloc; id: string; tick: number }) {
  // The event factory is a new function on each render; only the id in the inputs decides whether
  // to send again, so a changed tick sends nothing.
  useLoadEvent(bloc, () => new Load(id), [id]);
  const [, rerender] = useState(0);
  return (
    <button type="button" onClick={() => rerender((n) => n + 1)}>
      {id} {tick}
    </button>
  );
}

function Tab({ bloc, shown }: { bloc: RecordingBloc; shown: boolean }) {
  // With no inputs and the same bloc, the shown flag alone decides when the event goes out.
  useLoadEvent(bloc, () => new Load('due'), [], shown);
  return null;
}

describe('useLoadEvent', () => {
  it('loads once when the screen opens (strict mode too), again only when an input changes', () => {
    const bloc = new RecordingBloc();
    const view = (id: string, tick: number) => (
      <StrictMode>
        <Profile bloc={bloc} id={id} tick={tick} />
      </StrictMode>
    );
    const { rerender } = render(view('7', 0));
    // StrictMode runs the mount effect twice; the second run finds the same holder and inputs
    // remembered and sends nothing.
    expect(bloc.asked).toEqual(['7']);

    rerender(view('7', 1));
    rerender(view('7', 2));
    expect(bloc.asked).toEqual(['7']);

    rerender(view('8', 3));
    expect(bloc.asked).toEqual(['7', '8']);
  });

  it('waits while `when` fails, and sends the same inputs again once it has failed in between', () => {
    const bloc = new RecordingBloc();
    const { rerender } = render(<Tab bloc={bloc} shown={false} />);
    expect(bloc.asked).toEqual([]);
    rerender(<Tab bloc={bloc} shown />);
    rerender(<Tab bloc={bloc} shown />);
    expect(bloc.asked).toEqual(['due']);
    // Hiding the tab forgets what was sent, so showing it again counts as a first load.
    rerender(<Tab bloc={bloc} shown={false} />);
    rerender(<Tab bloc={bloc} shown />);
    expect(bloc.asked).toEqual(['due', 'due']);
  });
});
