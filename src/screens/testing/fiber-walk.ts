// Counts the components drawn in each commit, walking the committed tree through React's dev
// tools hook (`commit-hook.ts` must have run before the renderer loaded). A component counts
// when it was mounted or did its work; a subtree React did not enter counts nothing.
import type { ComponentType } from 'react';

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
};

// Function, class, forwardRef and simple memo components; PerformedWork is React's flag 1.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

export type Counts = {
  /** Components drawn, by area and name. */
  drawn: Map<string, Map<string, number>>;
  /** Components drawn in each area outside the views that `watched` picks. */
  outside: Map<string, number>;
};

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'anonymous';
}

const emptyCounts = (): Counts => ({ drawn: new Map(), outside: new Map() });

/**
 * Starts counting. Areas are the subtrees under `Area` elements, told apart by their `name`;
 * `watched` picks the views (by component name and props) whose subtrees are expected to draw.
 * The function returned hands over the counts since its last call.
 */
export function walkCommits(
  Area: ComponentType<{ name: string }> | ComponentType<never>,
  watched: (name: string, props: Record<string, unknown> | null) => boolean,
): () => Counts {
  let counts = emptyCounts();
  const add = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

  function walk(first: Fiber | null, area: string | undefined, inside: boolean) {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      let here = area;
      let within = inside;
      if (fiber.type === Area) here = String(fiber.memoizedProps?.name);
      else if (here && COMPONENT_TAGS.has(fiber.tag)) {
        const name = nameOf(fiber);
        within = within || watched(name, fiber.memoizedProps);
        if (!fiber.alternate || fiber.flags & PERFORMED_WORK) {
          const byName = counts.drawn.get(here) ?? new Map<string, number>();
          add(byName, name);
          counts.drawn.set(here, byName);
          if (!within) add(counts.outside, here);
        }
      }
      // A subtree React did not enter keeps its old children: nothing in it was drawn.
      if (fiber.alternate && fiber.alternate.child === fiber.child) continue;
      walk(fiber.child, here, within);
    }
  }

  const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: Record<string, unknown> })
    .__REACT_DEVTOOLS_GLOBAL_HOOK__;
  hook.onCommitFiberRoot = (_id: number, root: { current: Fiber }) => walk(root.current, undefined, false);

  return () => {
    const taken = counts;
    counts = emptyCounts();
    return taken;
  };
}

/** How many components an area drew (all areas without one). */
export function drawnIn(counts: Counts, area?: string): number {
  let sum = 0;
  for (const [name, byName] of counts.drawn) if (!area || name === area) for (const n of byName.values()) sum += n;
  return sum;
}

/** "View 15, T 10, …", the most drawn first; "none" when the area drew nothing. */
export function describeDrawn(counts: Counts, area: string): string {
  const byName = counts.drawn.get(area);
  if (!byName) return 'none';
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
}
