/**
 * App lifecycle notifications: resumed, inactive, paused, detached.
 *
 * On the web they are derived from `visibilitychange`, `focus`, `blur` and `pagehide`; in the
 * native shells from `@capacitor/app`. Observers hear only real changes of the state.
 *
 * @module
 */
import { isNativeShell } from './settings';

/** The app's lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Something that wants to hear of lifecycle changes. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let current: AppLifecycleState = 'resumed';
let installed = false;

/** Registers an observer; installs the platform listeners on first use. */
export function addLifecycleObserver(observer: AppLifecycleObserver): void {
  install();
  observers.add(observer);
}

/** Unregisters an observer. */
export function removeLifecycleObserver(observer: AppLifecycleObserver): void {
  observers.delete(observer);
}

/** Moves to `state` and tells every observer, when it is a change. */
function setLifecycleState(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const o of [...observers]) o.didChangeAppLifecycleState(state);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (isNativeShell()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('appStateChange', ({ isActive }) => {
        setLifecycleState(isActive ? 'resumed' : 'paused');
      });
      void App.addListener('pause', () => setLifecycleState('paused'));
      void App.addListener('resume', () => setLifecycleState('resumed'));
    });
    return;
  }
  document.addEventListener('visibilitychange', () => {
    setLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  });
  window.addEventListener('blur', () => {
    if (document.visibilityState === 'visible') setLifecycleState('inactive');
  });
  window.addEventListener('focus', () => setLifecycleState('resumed'));
  window.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) setLifecycleState('detached');
  });
  window.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) setLifecycleState('resumed');
  });
}
