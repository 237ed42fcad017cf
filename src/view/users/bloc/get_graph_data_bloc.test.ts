/*
 * Runs the graph bloc on a stubbed repository and records the states it emits after one load
 * event. An answer with marks has to end loaded, while an empty map and a rejected read both end
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { GraphSubject } from '../../../model/student_graph';
import {
  GetGraphDataBloc,
  GetGraphDataEmptyState,
  GetGraphDataLoadEvent,
  GetGraphDataLoadedState,
  GetGraphDataLoadingState,
} from './get_graph_data_bloc';

const names = (states: object[]) => states.map((s) => s.constructor.name);

describe('GetGraphDataBloc', () => {
  it.each<[string, () => Promise<Map<string, GraphSubject[]>>, string]>([
    [
      'two terms: loaded with the whole map',
      async () =>
        new Map([
          ['Term 2', [new GraphSubject('MAT', 70)]],
          ['Term 1', [new GraphSubject('ENG', 55)]],
        ]),
      GetGraphDataLoadedState.name,
    ],
    ['no marks: empty', async () => new Map(), GetGraphDataEmptyState.name],
    ['a read that throws: empty', () => Promise.reject(new Error('down')), GetGraphDataEmptyState.name],
  ])('%s', async (_case, answer, last) => {
    const getGraphAnalysis = vi.fn(answer);
    const bloc = new GetGraphDataBloc({ getGraphAnalysis });
    const seen: object[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new GetGraphDataLoadEvent('1003'));
    // The handler awaits its repository, so the second state arrives later than add returns. The
    // initial state is not replayed to subscribers, which leaves two: loading and the outcome.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(names(seen)).toEqual([GetGraphDataLoadingState.name, last]);
    expect(getGraphAnalysis).toHaveBeenCalledWith('1003');
    // The two empty cases skip this check, as their state carries no map.
    if (bloc.state instanceof GetGraphDataLoadedState) {
      // the terms keep the answer's order, not an alphabetical one
      expect([...bloc.state.studentGraphModel.graphList.keys()]).toEqual(['Term 2', 'Term 1']);
    }
  });
});
