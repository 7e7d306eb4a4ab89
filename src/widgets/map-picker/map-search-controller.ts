import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Turns, type Turn } from '@/platform/turns';
import { LocationUtil } from '@/api/location-util';
import { positionTextOf } from './position-text';

/** A place offered for a typed keyword. */
export interface MapSuggestion {
  name: string;
  address: string;
  /** Position text. */
  location: string;
}

/** Pause in typing before the suggestions are asked for. */
export const SUGGEST_DEBOUNCE_MS = 300;

type JsonMap = Record<string, unknown>;
const asMap = (v: unknown): JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The suggestions for a text: none for an empty one; a place without a usable centre is left out. */
export async function suggestionsFor(text: string): Promise<MapSuggestion[]> {
  if (text.trim() === '') return [];
  const features = await LocationUtil.lkSearchAddressTips(text.trim());
  const out: MapSuggestion[] = [];
  for (const f of features) {
    const p = asMap(f.properties);
    const center = asMap(p.center);
    const location = positionTextOf(center.lon, center.lat);
    if (location === null) continue;
    out.push({ name: asText(p.label), address: asText(p.address), location });
  }
  return out;
}

/** The search sheet's field and its suggestions; only the answer to the latest text is shown. */
export class MapSearchController {
  text = '';
  loading = false;
  suggestions: MapSuggestion[] = [];
  private turns = new Turns();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly debounceMs = SUGGEST_DEBOUNCE_MS) {
    makeObservable<MapSearchController>(this, {
      text: observable,
      loading: observable,
      suggestions: observableRef,
      onChanged: action,
      clear: action,
    });
  }

  onChanged(text: string): void {
    this.text = text;
    if (this.timer !== null) clearTimeout(this.timer);
    const turn = this.turns.take();
    if (text.trim() === '') {
      this.timer = null;
      this.loading = false;
      this.suggestions = [];
      return;
    }
    this.loading = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(turn, text);
    }, this.debounceMs);
  }

  private async search(turn: Turn, text: string): Promise<void> {
    const list = await suggestionsFor(text);
    if (!turn.current) return;
    runInAction(() => {
      this.suggestions = list;
      this.loading = false;
    });
  }

  clear(): void {
    this.onChanged('');
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.turns.close();
  }
}
