/*
 * Checks the crop arithmetic on plain numbers, without a page or a real picture. The first group
 * pins the size of the cropped output. The second carries one landscape picture and one frame from
 * the starting position through drags and zooms, then maps the result back to picture pixels. Each
 * of its tests derives its own transform from the shared image and frame, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTransform,
  coverTransform,
  cropRegion,
  croppedSize,
  frameSize,
  MAX_ZOOM,
  zoomAbout,
} from './crop-geometry';

describe('cropped picture size', () => {
  it.each([
    // the profile picture: square, at most 700
    [2000, 1, 1, 700, 700],
    [400, 1, 1, 400, 400],
    // the merchant picture, 300:180
    [2000, 300, 180, 700, 420],
    [500, 300, 180, 500, 300],
    // a tall ratio is limited by its height
    [1000, 9, 16, 394, 700],
  ])('%ipx wide crop at %i:%i → %i×%i', (sourceWidth, rx, ry, w, h) => {
    // For 9:16 the width is min(1000, 700, 700 × 0.5625) = 393.75, which rounds to 394. The height
    // comes from the unrounded width, 393.75 / 0.5625 = 700.
    expect(croppedSize(sourceWidth, rx, ry)).toEqual({ width: w, height: h });
  });
});

describe('the frame and the picture under it', () => {
  const image = { width: 4000, height: 3000 };
  const frame = frameSize({ width: 411, height: 675 }, 300, 180);

  it('the frame has the ratio and fits inside the margins', () => {
    // The default margin of 20 on both sides leaves 411 - 40 = 371.
    expect(frame.width).toBe(371);
    expect(frame.width / frame.height).toBeCloseTo(300 / 180, 10);
  });

  it('starts filling the frame, centred, and the crop is then the middle of the picture at the ratio', () => {
    const t = coverTransform(image, frame);
    const r = cropRegion(t, frame, image);
    expect(r.sw / r.sh).toBeCloseTo(300 / 180, 6);
    expect(r.sw).toBeCloseTo(4000, 6);
    expect(r.sy).toBeCloseTo((3000 - r.sh) / 2, 6);
    expect(croppedSize(r.sw, 300, 180)).toEqual({ width: 700, height: 420 });
  });

  it('a drag past the edge or a zoom out stops where the frame is still covered', () => {
    const t = coverTransform(image, frame);
    // Both moves overshoot: x is pulled back to 0 and y to the frame height minus the scaled
    // picture height.
    const dragged = clampTransform({ ...t, x: t.x + 500, y: t.y - 5000 }, image, frame);
    expect(cropRegion(dragged, frame, image)).toMatchObject({
      sx: 0,
      sy: 3000 - cropRegion(t, frame, image).sh,
    });
    expect(clampTransform({ ...t, scale: t.scale / 3 }, image, frame).scale).toBe(t.scale);
    expect(clampTransform({ ...t, scale: t.scale * 100 }, image, frame).scale).toBeCloseTo(
      t.scale * MAX_ZOOM,
      10,
    );
  });

  it('a zoom keeps the point under the fingers in place', () => {
    const t = coverTransform(image, frame);
    const at = { x: 100, y: 80 };
    const z = zoomAbout(t, 2, at, image, frame);
    const before = { x: (at.x - t.x) / t.scale, y: (at.y - t.y) / t.scale };
    const after = { x: (at.x - z.x) / z.scale, y: (at.y - z.y) / z.scale };
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    const r = cropRegion(z, frame, image);
    expect(croppedSize(r.sw, 300, 180)).toEqual({ width: 700, height: 420 });
  });
});
