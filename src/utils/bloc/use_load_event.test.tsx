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
  useLoadEvent(bloc, () => new Load(id), [id]);
  const [, rerender] = useState(0);
  return (
    <button type="button" onClick={() => rerender((n) => n + 1)}>
      {id} {tick}
    </button>
  );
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
    expect(bloc.asked).toEqual(['7']);

    rerender(view('7', 1));
    rerender(view('7', 2));
    expect(bloc.asked).toEqual(['7']);

    rerender(view('8', 3));
    expect(bloc.asked).toEqual(['7', '8']);
  });
});
