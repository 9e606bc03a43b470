/*
 * Feeds pointer positions to a fresh drag on a 390 wide screen and checks which sequences count as
 * a pull.
 */
import { describe, expect, it } from 'vitest';
import { EdgeDrag } from './EdgeDrag';

describe('EdgeDrag', () => {
  // A quarter of 390 is 97.5, so a start at 97 qualifies and one at 98 does not. In the scroll
  // case the first move (10 across, 100 down) ends the drag, so nothing later can open.
  it.each<[string, [number, number], [number, number][], boolean]>([
    ['a pull from the left edge opens', [10, 300], [[60, 305]], true],
    ['a pull starting just inside the left quarter opens', [97, 300], [[160, 300]], true],
    ['a pull starting at the quarter line does not', [98, 300], [[200, 300]], false],
    ['a pull from the middle does not', [200, 300], [[300, 300]], false],
    ['a vertical scroll from the edge does not', [10, 300], [[20, 400], [80, 410]], false],
    ['a drag to the left does not', [80, 300], [[10, 300]], false],
  ])('%s', (_, [x, y], moves, opens) => {
    const drag = new EdgeDrag();
    drag.begin(x, y, 390);
    expect(moves.map(([mx, my]) => drag.move(mx, my)).some(Boolean)).toBe(opens);
  });

  it('reports the pull once', () => {
    const drag = new EdgeDrag();
    drag.begin(5, 0, 390);
    expect([drag.move(50, 0), drag.move(90, 0)]).toEqual([true, false]);
  });
});
