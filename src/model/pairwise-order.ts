/**
 * Orders a list by a relation given pair by pair that need not be transitive (loose order is not,
 * once texts and numbers mix), so no sort comparator can stand for it.
 */

/**
 * A new list holding `items` with `a` before `b` wherever `precedes(a, b)`, when such an order
 * exists. Where the pairs go round in a circle (a before b before c before a), no order honours
 * them all: the items of that circle are ranked by `inCircle` instead, list order among ties.
 * Pairs between a circle and the rest are still honoured. Items no pair orders keep their list
 * order as far as the pairs leave room: each place goes to the earliest remaining item that no
 * other remaining item has to precede.
 */
export function orderByPairs<T>(
  items: readonly T[],
  precedes: (a: T, b: T) => boolean,
  inCircle: (a: T, b: T) => number,
): T[] {
  const followers = items.map((a, i) =>
    items.flatMap((b, j) => (i !== j && precedes(a, b) ? [j] : [])),
  );
  const circleOf = circles(followers);
  const members: number[][] = [];
  circleOf.forEach((circle, i) => (members[circle] ??= []).push(i));
  // How many items of other circles each circle still waits for.
  const waiting = members.map(() => 0);
  followers.forEach((next, i) => {
    for (const j of next) if (circleOf[i] !== circleOf[j]) waiting[circleOf[j]] += 1;
  });

  const placed: T[] = [];
  const done = members.map(() => false);
  for (let round = 0; round < members.length; round++) {
    let pick = -1;
    for (let circle = 0; circle < members.length; circle++) {
      if (done[circle] || waiting[circle] > 0) continue;
      if (pick === -1 || members[circle][0] < members[pick][0]) pick = circle;
    }
    done[pick] = true;
    const group =
      members[pick].length === 1
        ? members[pick]
        : [...members[pick]].sort((i, j) => inCircle(items[i], items[j]) || i - j);
    for (const i of group) {
      placed.push(items[i]);
      for (const j of followers[i]) if (circleOf[j] !== pick) waiting[circleOf[j]] -= 1;
    }
  }
  return placed;
}

/**
 * The circle (strongly connected component) of each node, by Tarjan's algorithm; a node on no
 * circle is one of its own.
 */
function circles(followers: readonly number[][]): number[] {
  const n = followers.length;
  const seen = new Array<number>(n).fill(-1);
  const low = new Array<number>(n).fill(0);
  const onStack = new Array<boolean>(n).fill(false);
  const stack: number[] = [];
  const circleOf = new Array<number>(n).fill(-1);
  let visits = 0;
  let count = 0;

  const visit = (v: number): void => {
    seen[v] = low[v] = visits++;
    stack.push(v);
    onStack[v] = true;
    for (const w of followers[v]) {
      if (seen[w] === -1) {
        visit(w);
        low[v] = Math.min(low[v], low[w]);
      } else if (onStack[w]) {
        low[v] = Math.min(low[v], seen[w]);
      }
    }
    if (low[v] !== seen[v]) return;
    let w: number;
    do {
      w = stack.pop()!;
      onStack[w] = false;
      circleOf[w] = count;
    } while (w !== v);
    count += 1;
  };

  for (let v = 0; v < n; v++) if (seen[v] === -1) visit(v);
  return circleOf;
}
