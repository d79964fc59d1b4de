// Counts how often a memoised component is drawn: under Jest, a module's component is swapped
// for one wrapped in a Profiler inside its own memo boundary (or its absence), so what is
// counted is what the shipped component would draw. Used by the render-count tests and the
// benchmarks that print the same counts.
import { Profiler, memo, type ComponentType, type ProfilerOnRenderCallback } from 'react';

export function counted<P extends object>(shipped: ComponentType<P>, onRender: ProfilerOnRenderCallback): ComponentType<P> {
  const asMemo = shipped as unknown as { type?: ComponentType<P>; compare?: null | ((a: P, b: P) => boolean) };
  const Inner = asMemo.type ?? shipped;
  function Counted(props: P) {
    return (
      <Profiler id="counted" onRender={onRender}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return asMemo.type ? memo(Counted, asMemo.compare ?? undefined) : Counted;
}

export type Commits = { mount: number; update: number };

/** Its draws since the last call: mounts and updates. */
export type TakeCommits = () => Commits;

/**
 * A module with its export `name` counted, for a `jest.mock` factory:
 * `jest.mock(path, () => jest.requireActual('@/screens/testing/counted').countedModule(path, name))`.
 * The module's `takeCommits` hands over the count.
 */
export function countedModule(path: string, name: string): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  let commits: Commits = { mount: 0, update: 0 };
  return {
    ...actual,
    [name]: counted(actual[name] as ComponentType<object>, (_id, phase) => {
      if (phase === 'mount') commits.mount += 1;
      else commits.update += 1;
    }),
    takeCommits: () => {
      const taken = commits;
      commits = { mount: 0, update: 0 };
      return taken;
    },
  };
}

/** The `takeCommits` of a module mocked with `countedModule`. */
export const commitsOf = (path: string): TakeCommits => jest.requireMock<{ takeCommits: TakeCommits }>(path).takeCommits;
