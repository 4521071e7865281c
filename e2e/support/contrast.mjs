// Measures, from screenshots, how well a light text stands out from what is drawn right
// around it (art, an outline, a shadow): the WCAG contrast ratio of the text's own pixels
// against the pixels just outside its letters.
import sharp from 'sharp';

const channel = (value) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export const contrastRatio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

async function pixels(page, clip) {
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

/**
 * The contrast of the light text in `locator`. Its letters are the light pixels that go away
 * when the text is hidden (so white art behind it does not count); what surrounds them is the
 * ring of pixels two steps outside the letters, skipping the blended edge pixel. The figure is
 * the letters' typical lightness against the lighter tenth of that ring.
 */
export async function textContrast(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the text is not on screen');
  const viewport = page.viewportSize();
  const pad = 6;
  const left = Math.max(0, Math.floor(box.x - pad));
  const top = Math.max(0, Math.floor(box.y - pad));
  const clip = {
    x: left,
    y: top,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + pad)) - left,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + pad)) - top,
  };
  const withText = await pixels(page, clip);
  await locator.evaluate((element) => {
    element.dataset.contrastStyle = element.getAttribute('style') ?? '';
    element.style.setProperty('color', 'transparent', 'important');
    element.style.setProperty('text-shadow', 'none', 'important');
    element.style.setProperty('-webkit-text-stroke', '0', 'important');
  });
  const without = await pixels(page, clip);
  await locator.evaluate((element) => {
    element.setAttribute('style', element.dataset.contrastStyle);
    delete element.dataset.contrastStyle;
  });

  const { width, height, data } = withText;
  const lum = new Float64Array(width * height);
  const letter = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [data[3 * i], data[3 * i + 1], data[3 * i + 2]];
    lum[i] = luminance(r, g, b);
    const changed =
      Math.abs(r - without.data[3 * i]) +
        Math.abs(g - without.data[3 * i + 1]) +
        Math.abs(b - without.data[3 * i + 2]) >
      30;
    letter[i] = changed && lum[i] >= 0.7 ? 1 : 0;
  }
  const near = (x, y, reach) => {
    for (let dy = -reach; dy <= reach; dy++) {
      for (let dx = -reach; dx <= reach; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && ny >= 0 && nx < width && ny < height && letter[ny * width + nx]) return true;
      }
    }
    return false;
  };
  const letters = [];
  const ring = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (letter[i]) letters.push(lum[i]);
      else if (near(x, y, 2) && !near(x, y, 1)) ring.push(lum[i]);
    }
  }
  if (letters.length < 10 || ring.length < 10) throw new Error('no text pixels found');
  const text = percentile(letters, 0.5);
  const around = percentile(ring, 0.9);
  return Math.round(contrastRatio(text, around) * 100) / 100;
}
