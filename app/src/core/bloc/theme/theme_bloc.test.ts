import { blocObserver, type BlocObserver } from '@/platform/bloc';
import { AppTheme, AppThemes } from '@/core/themes/app_themes';
import { isDarkTheme } from '@/core/themes/theme_helpers';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { ThemeBloc } from './theme_bloc';
import { ThemeEvent } from './theme_event';
import { type ThemeState } from './theme_state';

describe('ThemeBloc', () => {
  const previousObserver = blocObserver.get();
  const errors: unknown[] = [];
  const transitions: string[] = [];

  beforeEach(() => {
    errors.length = 0;
    transitions.length = 0;
    const observer: BlocObserver = {
      onError: (_bloc, error) => errors.push(error),
      onTransition: (_bloc, transition) => transitions.push(String(transition)),
    };
    blocObserver.set(observer);
  });
  afterAll(() => blocObserver.set(previousObserver));

  it('starts with the light theme', () => {
    const bloc = new ThemeBloc();
    expect(bloc.state.themeData).toBe(AppThemes.getThemeData(AppTheme.lightTheme));
    expect(isDarkTheme(bloc.state.themeData)).toBe(false);
  });

  it('emits a state on every event, also for the same theme', async () => {
    const bloc = new ThemeBloc();
    const recorder = new StateRecorder<ThemeState>(bloc);
    bloc.add(new ThemeEvent(AppTheme.darkTheme));
    bloc.add(new ThemeEvent(AppTheme.darkTheme));
    bloc.add(new ThemeEvent(AppTheme.lightTheme));
    const states = await recorder.waitForCount(3);
    expect(states.map((s) => s.themeData.brightness)).toEqual(['dark', 'dark', 'light']);
    expect(states[0]).not.toBe(states[1]);
    expect(transitions[0]).toBe(
      'Transition { currentState: ThemeState, event: ThemeEvent, nextState: ThemeState }',
    );
  });

  it('reports systemTheme as an error to the observer and keeps its state', async () => {
    const bloc = new ThemeBloc();
    const before = bloc.state;
    const recorder = new StateRecorder<ThemeState>(bloc);
    bloc.add(new ThemeEvent(AppTheme.systemTheme));
    await settle();
    expect(recorder.states).toEqual([]);
    expect(bloc.state).toBe(before);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('AppTheme.systemTheme');
  });
});
