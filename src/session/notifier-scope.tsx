import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change-notifier';

/**
 * Holds one change notifier for the subtree below it: made by `create` at the first read (never at
 * mount, never twice), listened to from then on, and disposed when the scope unmounts — only if it
 * was ever made.
 */
class NotifierCell<T extends ChangeNotifier> {
  private instance: T | null = null;
  private version = 0;
  private readonly subscribers = new Set<() => void>();
  private readonly onNotify = () => {
    this.version += 1;
    this.subscribers.forEach((subscriber) => subscriber());
  };

  constructor(private readonly create: () => T) {}

  read(): T {
    if (this.instance === null) {
      this.instance = this.create();
      this.instance.addListener(this.onNotify);
    }
    return this.instance;
  }

  subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  /** Changes at every notification, also one that changed no value. */
  getVersion = (): number => this.version;

  dispose(): void {
    if (this.instance === null) return;
    this.instance.removeListener(this.onNotify);
    this.instance.dispose();
    this.instance = null;
  }
}

export function createNotifierScope<T extends ChangeNotifier>(defaultCreate: () => T) {
  const Context = createContext<NotifierCell<T> | null>(null);

  function Scope({ create = defaultCreate, children }: { create?: () => T; children: ReactNode }) {
    const cell = useRef<NotifierCell<T> | null>(null);
    cell.current ??= new NotifierCell(create);
    useEffect(() => {
      const current = cell.current;
      return () => current?.dispose();
    }, []);
    return <Context.Provider value={cell.current}>{children}</Context.Provider>;
  }

  function useCell(): NotifierCell<T> {
    const cell = useContext(Context);
    if (cell === null) throw new Error('read outside of its scope');
    return cell;
  }

  /** Reads the notifier once; the caller is not described again when it notifies. */
  function useRead(): T {
    return useCell().read();
  }

  /** Reads the notifier and re-renders the caller at each of its notifications. */
  function useWatch(): T {
    const cell = useCell();
    const notifier = cell.read();
    useSyncExternalStore(cell.subscribe, cell.getVersion, cell.getVersion);
    return notifier;
  }

  return { Scope, useRead, useWatch };
}
