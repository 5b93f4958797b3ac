import { mapInSlices, nextTask } from './time_slices';

describe('mapInSlices', () => {
  it('maps in order, with turns of the event loop between slices', async () => {
    const seen: string[] = [];
    const mapping = mapInSlices(
      [1, 2, 3],
      (value, index) => {
        seen.push(`item ${index}`);
        return value * 10;
      },
      0,
    );
    // A task queued now runs between the slices, before the mapping is done.
    void nextTask().then(() => seen.push('other task'));
    expect(await mapping).toEqual([10, 20, 30]);
    expect(seen.indexOf('other task')).toBeGreaterThan(0);
    expect(seen.indexOf('other task')).toBeLessThan(seen.length - 1);
  });

  it('fails as the mapping fails', async () => {
    await expect(
      mapInSlices(
        [1, 2],
        (value) => {
          if (value === 2) throw new Error('bad element');
          return value;
        },
        0,
      ),
    ).rejects.toThrow('bad element');
  });
});
