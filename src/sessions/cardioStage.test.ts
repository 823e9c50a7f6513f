/*
 * Checks the stage rules without a clock or an engine: events carry their own times, replay folds
 * them over the initial stage, and the resulting machine and countdown are compared. stageCue is
 * checked separately, on pairs of hand-built stages.
 */
import {
  type CardioStage,
  type CardioStageEvent,
  initialCardioStage,
  reduceCardioStage,
  stageCue,
} from './cardioStage';

const replay = (events: readonly CardioStageEvent[], from: CardioStage = initialCardioStage) =>
  events.reduce(reduceCardioStage, from);

const started: CardioStageEvent = { type: 'timerStarted', nowMs: 0 };
/**
 * Takes seconds, while events carry milliseconds. As started is at 0, at(250) is 250 s after the
 * start.
 */
const at = (seconds: number, type: 'clockTicked' | 'timerPaused' | 'timerStarted' = 'clockTicked') =>
  ({ type, nowMs: seconds * 1000 }) as CardioStageEvent;

describe('a warm-up or cool-down stage, as events → state', () => {
  // Ticks at 1 and 250 leave 600 - 250 = 350. In the resume row the runs use 10 s and 3 s, giving
  // 587; the 90 s paused between them do not count.
  it.each<[string, CardioStageEvent[], Partial<CardioStage> & { seconds: number; running: boolean }]>([
    ['opens at 10:00 on the treadmill', [], { machine: 'treadmill', seconds: 600, running: false }],
    [
      'takes a machine while it stands',
      [{ type: 'machineChosen', machine: 'exerciseBike' }],
      { machine: 'exerciseBike', seconds: 600, running: false },
    ],
    [
      'refuses a machine while it runs',
      [started, { type: 'machineChosen', machine: 'exerciseBike' }],
      { machine: 'treadmill', seconds: 600, running: true },
    ],
    ['counts the clock, not the ticks', [started, at(1), at(250)], { seconds: 350, running: true }],
    ['keeps its value while paused', [started, at(65.5, 'timerPaused'), at(5000)], { seconds: 535, running: false }],
    [
      'goes on from where it was paused',
      [started, at(10, 'timerPaused'), at(100, 'timerStarted'), at(103)],
      { seconds: 587, running: true },
    ],
    ['stops at 0 when it runs out, also after a gap', [started, at(25 * 60)], { seconds: 0, running: false }],
    ['does not start again once run out', [started, at(600), at(700, 'timerStarted')], { seconds: 0, running: false }],
    ['skipped: 0 and stopped', [started, at(30), { type: 'stageSkipped' }], { seconds: 0, running: false }],
  ])('%s', (_label, events, expected) => {
    // These two are not fields of a stage, so they are split off and compared with the countdown,
    // where a missing run means it stands.
    const { seconds, running, ...rest } = expected;
    const stage = replay(events);
    expect(stage).toMatchObject(rest);
    expect({ seconds: stage.countdown.seconds, running: stage.countdown.run !== undefined }).toEqual({
      seconds,
      running,
    });
  });

  // A cue belongs to landing on its mark: 400 to 250 jumps past 300, and nothing is said.
  it.each([
    [301, 300, 'Halfway there. Five minutes to go.'],
    [121, 120, 'Two minutes left.'],
    [11, 10, 'Last ten seconds.'],
    [400, 250, undefined],
    [1, 0, undefined],
    [601, 600, undefined],
  ])('from %i to %i seconds left the coach says %p', (before, after, cue) => {
    const stage = (seconds: number): CardioStage => ({
      ...initialCardioStage,
      countdown: { direction: 'down', seconds },
    });
    expect(stageCue(stage(before), stage(after))).toBe(cue);
  });
});
