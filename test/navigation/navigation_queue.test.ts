import { NavigationQueue } from '@/navigation/navigation_queue';

/** A queue whose "next tasks" run only when the test says so, one at a time. */
function queueWithTasks() {
  const tasks: (() => void)[] = [];
  const queue = new NavigationQueue((run) => tasks.push(run));
  const runTask = () => tasks.shift()?.();
  return { queue, tasks, runTask };
}

describe('NavigationQueue', () => {
  it('moves in a later task, one move a task, in the order asked', () => {
    const { queue, tasks, runTask } = queueWithTasks();
    const moves: string[] = [];
    queue.open(() => moves.push('quiz'));
    queue.back(() => moves.push('pop'));
    queue.back(() => moves.push('pop again'));
    expect(moves).toEqual([]);
    runTask();
    expect(moves).toEqual(['quiz']);
    runTask();
    runTask();
    expect(moves).toEqual(['quiz', 'pop', 'pop again']);
    expect(tasks).toHaveLength(0);
  });

  it('drops a screen asked for while another is on its way, never a step back', () => {
    const { queue, runTask } = queueWithTasks();
    const moves: string[] = [];
    expect(queue.open(() => moves.push('quiz 1'))).toBe(true);
    // A second tap on the grid before the quiz is drawn.
    expect(queue.open(() => moves.push('quiz 2'))).toBe(false);
    queue.back(() => moves.push('pop'));
    runTask();
    runTask();
    expect(moves).toEqual(['quiz 1', 'pop']);
    // Once the first screen is open, the next one may be asked for again.
    expect(queue.open(() => moves.push('result'))).toBe(true);
    runTask();
    expect(moves).toEqual(['quiz 1', 'pop', 'result']);
  });

  it('goes on with the next move when one throws', () => {
    const { queue, runTask } = queueWithTasks();
    const moves: string[] = [];
    queue.open(() => {
      throw new Error('no navigator yet');
    });
    queue.back(() => moves.push('pop'));
    expect(runTask).toThrow('no navigator yet');
    runTask();
    expect(moves).toEqual(['pop']);
    expect(queue.open(() => moves.push('settings'))).toBe(true);
  });
});
