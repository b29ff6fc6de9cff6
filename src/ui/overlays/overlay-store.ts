import type { ReactNode } from 'react';

// One module-level store behind showSnackBar/showDialog/showSheet, so they can be
// called from anywhere; OverlayHost renders it.

export type SnackBarOutcome = 'timeout' | 'action' | 'dismissed';

export interface SnackBarAction {
  label: string;
  onPress?: () => void;
}

export interface SnackBarOptions {
  /** How long the bar stays; 4 seconds unless told. */
  durationMs?: number;
  action?: SnackBarAction;
  /** 'error' paints the bar red, for a failure the seller must act on. */
  tone?: 'error';
}

export interface SnackBarEntry {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackBarAction;
  tone?: 'error';
  leaving: boolean;
}

export interface DialogAction<T> {
  label: string;
  value: T;
  /** 'destructive' paints the label in the error colour. */
  role?: 'cancel' | 'destructive';
  /** 'filled': the dialog's main action as the app's filled button instead of a text button. */
  emphasis?: 'filled';
}

export interface DialogOptions<T> {
  title?: string;
  message?: ReactNode;
  /** Content that closes the dialog itself (a field with its own buttons), drawn after the message. */
  content?: (close: (value?: T) => void) => ReactNode;
  actions: DialogAction<T>[];
  /** Whether the back button, Escape and a tap on the backdrop close it (with undefined). Default true. */
  dismissible?: boolean;
}

export interface SheetOptions {
  /** Whether back, Escape, the backdrop and a downward drag close it (with undefined). Default true. */
  dismissible?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

export type SheetRender<T> = (close: (value?: T) => void) => ReactNode;

export interface LayerEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  dialog?: DialogOptions<unknown>;
  sheet?: SheetRender<unknown>;
  label?: string;
  dismissible: boolean;
  leaving: boolean;
}

export interface OverlayState {
  snackBar: SnackBarEntry | null;
  layers: LayerEntry[];
}

export const snackBarExitMs = 150;
export const layerExitMs = 150;

let nextId = 1;
let state: OverlayState = { snackBar: null, layers: [] };
const listeners = new Set<() => void>();
const waitingSnackBars: SnackBarEntry[] = [];
const snackBarResolvers = new Map<number, (outcome: SnackBarOutcome) => void>();
const layerResolvers = new Map<number, (value: unknown) => void>();
let snackBarTimer: ReturnType<typeof setTimeout> | undefined;
const layerExitTimers = new Set<ReturnType<typeof setTimeout>>();
let lazyHostRequested = false;

function setState(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function getOverlayState(): OverlayState {
  return state;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a snack bar in place of the one showing; bars still waiting are dropped, so
 * an old message never shows after a newer one. Resolves when this one goes
 * ('dismissed' when a newer bar took its place).
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): Promise<SnackBarOutcome> {
  // Nothing to say (a dropped request of a sign-in that has ended words as nothing): no bar.
  if (text.trim() === '') return Promise.resolve('dismissed');
  const entry: SnackBarEntry = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? 4000,
    action: options.action,
    tone: options.tone,
    leaving: false,
  };
  const done = new Promise<SnackBarOutcome>((resolve) => snackBarResolvers.set(entry.id, resolve));
  for (const dropped of waitingSnackBars.splice(0)) settleSnackBar(dropped.id, 'dismissed');
  const current = state.snackBar;
  if (current !== null && !current.leaving) {
    clearTimeout(snackBarTimer);
    settleSnackBar(current.id, 'dismissed');
    showSnackBarNow(entry);
  } else if (current === null) {
    showSnackBarNow(entry);
  } else {
    // The one leaving finishes its exit first.
    waitingSnackBars.push(entry);
  }
  ensureHost();
  return done;
}

function settleSnackBar(id: number, outcome: SnackBarOutcome): void {
  snackBarResolvers.get(id)?.(outcome);
  snackBarResolvers.delete(id);
}

function showSnackBarNow(entry: SnackBarEntry): void {
  setState({ ...state, snackBar: entry });
  snackBarTimer = setTimeout(() => hideSnackBar(entry.id, 'timeout'), entry.durationMs);
}

function showNextSnackBar(): void {
  const entry = waitingSnackBars.shift();
  if (entry === undefined) {
    if (state.snackBar !== null) setState({ ...state, snackBar: null });
    return;
  }
  showSnackBarNow(entry);
}

/** Takes the visible bar away (if it is `id`) and moves on to the next. */
export function hideSnackBar(id: number, outcome: SnackBarOutcome = 'dismissed'): void {
  const current = state.snackBar;
  if (current === null || current.id !== id || current.leaving) return;
  clearTimeout(snackBarTimer);
  settleSnackBar(id, outcome);
  setState({ ...state, snackBar: { ...current, leaving: true } });
  snackBarTimer = setTimeout(showNextSnackBar, snackBarExitMs);
}

function pushLayer<T>(layer: Omit<LayerEntry, 'id' | 'leaving'>): Promise<T | undefined> {
  const id = nextId++;
  const done = new Promise<T | undefined>((resolve) => layerResolvers.set(id, resolve as (value: unknown) => void));
  setState({ ...state, layers: [...state.layers, { ...layer, id, leaving: false }] });
  ensureHost();
  return done;
}

/** Shows a Material dialog; resolves with the chosen action's value, or undefined when dismissed. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return pushLayer<T>({
    kind: 'dialog',
    dialog: options as DialogOptions<unknown>,
    dismissible: options.dismissible ?? true,
    label: options.title,
  });
}

/** Shows a bottom sheet; its content closes it through `close(value)`. Dismissed: undefined. */
export function showSheet<T>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return pushLayer<T>({
    kind: 'sheet',
    sheet: render as SheetRender<unknown>,
    dismissible: options.dismissible ?? true,
    label: options.label,
  });
}

/** Closes layer `id` with `value`; a second close of the same layer does nothing. */
export function closeLayer(id: number, value?: unknown): void {
  const layer = state.layers.find((entry) => entry.id === id);
  if (layer === undefined || layer.leaving) return;
  layerResolvers.get(id)?.(value);
  layerResolvers.delete(id);
  setState({ ...state, layers: state.layers.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry)) });
  const timer = setTimeout(() => {
    layerExitTimers.delete(timer);
    setState({ ...state, layers: state.layers.filter((entry) => entry.id !== id) });
  }, layerExitMs);
  layerExitTimers.add(timer);
}

/** The open layer that back and Escape act on, if any. */
export function topLayer(): LayerEntry | undefined {
  for (let index = state.layers.length - 1; index >= 0; index -= 1) {
    const layer = state.layers[index];
    if (!layer.leaving) return layer;
  }
  return undefined;
}

// Hosts in mount order; only the first renders, so a lazily mounted host and the
// app's own never show an overlay twice.
const hosts: number[] = [];
let hostCounter = 0;

export function registerOverlayHost(): number {
  hostCounter += 1;
  hosts.push(hostCounter);
  setState({ ...state });
  return hostCounter;
}

export function unregisterOverlayHost(token: number): void {
  const index = hosts.indexOf(token);
  if (index >= 0) hosts.splice(index, 1);
  setState({ ...state });
}

export function isPrimaryHost(token: number): boolean {
  return hosts[0] === token;
}

let lazyMount: (() => void) | null = null;

/** Installed by the host module: mounts a host on document.body when none is mounted. */
export function setLazyHostMount(mount: () => void): void {
  lazyMount = mount;
}

// The app mounts its host at start; anything shown before (or in a test without one)
// still appears through a host mounted on demand.
function ensureHost(): void {
  if (hosts.length > 0 || lazyHostRequested || lazyMount === null) return;
  lazyHostRequested = true;
  setTimeout(() => {
    lazyHostRequested = false;
    if (hosts.length === 0 && lazyMount !== null) lazyMount();
  }, 0);
}

/** Test helper: forgets every queued, visible and open overlay, resolving their promises as dismissed. */
export function resetOverlays(): void {
  clearTimeout(snackBarTimer);
  // A layer still leaving would otherwise re-render the host after the test ended.
  for (const timer of layerExitTimers) clearTimeout(timer);
  layerExitTimers.clear();
  waitingSnackBars.length = 0;
  for (const resolve of snackBarResolvers.values()) resolve('dismissed');
  snackBarResolvers.clear();
  for (const resolve of layerResolvers.values()) resolve(undefined);
  layerResolvers.clear();
  setState({ snackBar: null, layers: [] });
}
