/*
 * Checks how orderMediaOf picks and remembers a card's media, with the random source passed in so
 * that each draw is fixed.
 */
import { describe, expect, it } from 'vitest';
import { CpActivity } from '@/bean/volunteer/cp-activity';
import { orderMediaOf } from './order-header-item';

/**
 * Each call builds a new record, so two row(1) share an id but not an object.
 */
const row = (id?: number) =>
  CpActivity.fromJson(id === undefined ? { name: '无编号' } : { id, name: `点单${id}` });

describe("an order card's sample media", () => {
  it('is picked at random with even odds, once per row, and kept by its id for every copy of the row', () => {
    expect(orderMediaOf(row(1), () => 0.49)).toBe('picture');
    expect(orderMediaOf(row(2), () => 0.5)).toBe('carousel');
    // Drawn again, or read again from the same record (the detail's copy), it does not change.
    expect(orderMediaOf(row(1), () => 0.9)).toBe('picture');
    // A fresh draw of 0 would give 'picture', so 'carousel' shows the first choice was kept.
    expect(orderMediaOf(row(2), () => 0)).toBe('carousel');
  });

  it('is kept by the record itself for a row without an id', () => {
    const a = row();
    expect(orderMediaOf(a, () => 0.1)).toBe('picture');
    expect(orderMediaOf(a, () => 0.9)).toBe('picture');
    // Another record without an id draws for itself.
    expect(orderMediaOf(row(), () => 0.9)).toBe('carousel');
  });
});
