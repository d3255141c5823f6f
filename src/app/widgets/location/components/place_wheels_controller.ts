import { makeAutoObservable, observable } from 'mobx';
import type { AreaLevel1, AreaLevel3 } from '../models/area_level';
import { LocationResult } from '../models/location_result';

export type PlaceKind = 'domestic' | 'international';

export interface PlaceWheelsDeps {
  /** The light haptic and the click of a wheel that moved to another row. */
  feedback(): void;
  /** Receives every place the page reports. */
  onChange(place: LocationResult): void;
}

/**
 * One page of the place picker: three wheels (province, city, district) at home, two (country,
 * city) abroad. The tree arrives once its table has loaded.
 */
export class PlaceWheelsController {
  tree: readonly AreaLevel1[] | null = null;
  /** Row of each wheel, top level first. */
  indices: number[];

  constructor(
    readonly kind: PlaceKind,
    private readonly deps: PlaceWheelsDeps,
  ) {
    this.indices = kind === 'domestic' ? [0, 0, 0] : [0, 0];
    // the tree is drawn as it is, only its arrival is watched
    makeAutoObservable<PlaceWheelsController, 'deps'>(this, { deps: false, tree: observable.ref });
  }

  get levels(): number {
    return this.indices.length;
  }

  /**
   * The tree has arrived: stand on the place whose value matches, else on the first entries;
   * either way the page reports what it shows.
   */
  setTree(tree: readonly AreaLevel1[], place: LocationResult | null): void {
    this.tree = tree;
    this.indices = this.find(tree, place?.value ?? '') ?? this.indices.map(() => 0);
    this.report();
  }

  private find(tree: readonly AreaLevel1[], value: string): number[] | null {
    if (value === '') return null;
    for (let p = 0; p < tree.length; p++) {
      const cities = tree[p]!.children;
      for (let c = 0; c < cities.length; c++) {
        const leaves = cities[c]!.children;
        for (let d = 0; d < leaves.length; d++) {
          if (leaves[d]!.value === value) return this.kind === 'domestic' ? [p, c, d] : [p, c];
        }
      }
    }
    return null;
  }

  /** The rows of each wheel: names, and abroad the city's time zone below it. */
  get columns(): { label: string; value: string; timezone?: string | null }[][] {
    const tree = this.tree ?? [];
    const [p = 0, c = 0] = this.indices;
    const provinces = tree.map((n, i) => ({ label: n.name, value: String(i) }));
    const cities = (tree[p]?.children ?? []).map((n, i) => ({
      label: n.name,
      value: String(i),
      timezone: this.kind === 'international' ? (n.children[0]?.timezone ?? null) : undefined,
    }));
    if (this.kind === 'international') return [provinces, cities];
    const districts = (tree[p]?.children[c]?.children ?? []).map((n, i) => ({
      label: n.name,
      value: String(i),
    }));
    return [provinces, cities, districts];
  }

  get wheelValues(): string[] {
    return this.indices.map(String);
  }

  /** Wheel `level` settled on row `row`: lower wheels go back to their first rows. */
  select(level: number, row: number): void {
    if (this.indices[level] === row) return;
    this.deps.feedback();
    this.indices = this.indices.map((v, i) => (i < level ? v : i === level ? row : 0));
    this.report();
  }

  /** The wheels settled on these rows; the highest wheel that moved is taken. */
  onWheelChange(values: readonly (string | null)[]): void {
    for (let level = 0; level < this.levels; level++) {
      const v = values[level];
      if (v == null || Number(v) === this.indices[level]) continue;
      this.select(level, Number(v));
      return;
    }
  }

  /** The place the wheels show; none when a level on the way is empty. */
  currentPlace(): LocationResult | null {
    const tree = this.tree;
    if (!tree) return null;
    const [p = 0, c = 0, d = 0] = this.indices;
    const top = tree[p];
    const city = top?.children[c];
    if (!top || !city) return null;
    const leaf: AreaLevel3 | undefined =
      this.kind === 'domestic' ? city.children[d] : city.children[0];
    if (!leaf) return null;
    if (this.kind === 'domestic') {
      return new LocationResult(
        `${top.name} ${city.name} ${leaf.name}`,
        leaf.value,
        leaf.code,
        null,
        null,
        leaf.timezone,
        false,
      );
    }
    return new LocationResult(
      `${top.name} ${city.name}`,
      leaf.value,
      leaf.code,
      null,
      null,
      leaf.timezone,
      true,
    );
  }

  private report(): void {
    const place = this.currentPlace();
    if (place) this.deps.onChange(place);
  }
}
