// Shared by the render benchmarks: wraps a component in a Profiler, inside its own memo
// boundary (or its absence), so what is counted is what the shipped component would draw.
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

export function print(line: string) {
  process.stdout.write(`${line}\n`);
}
