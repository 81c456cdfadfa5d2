import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { contrastRatio } from '../src/theme/color';
import { frameSettled, nextFrames } from './support';

/** What one check found wrong on one screen, in words a reader of the failure can act on. */
export type Fault = string;

const PHONE = '[data-testid="phone-frame"]';

// Private-use planes: the icon font's glyphs.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

type Focusable = {
  role: string;
  name: string;
  /** Inside a list whose items have positions (tabs, menu items, grid cells, rows). */
  positioned: boolean;
  where: string;
};

/** Every element a Tab can reach on the phone, with its role and its accessible name. */
async function focusables(page: Page): Promise<Focusable[]> {
  return page.evaluate((phone) => {
    const root = document.querySelector(phone);
    if (!root) return [];
    const implicit = (element: Element): string => {
      const tag = element.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && element.hasAttribute('href')) return 'link';
      if (tag === 'input') {
        const type = (element as HTMLInputElement).type;
        return type === 'checkbox' ? 'checkbox' : type === 'range' ? 'slider' : 'textbox';
      }
      if (tag === 'textarea') return 'textbox';
      return '';
    };
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      const by = element.getAttribute('aria-labelledby');
      if (by) {
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      if (element instanceof HTMLInputElement && element.placeholder) return element.placeholder;
      // The text a reader reads: what is not hidden from it.
      const parts: string[] = [];
      const walk = (node: Node) => {
        if (node instanceof Element) {
          if (node.getAttribute('aria-hidden') === 'true') return;
          const inner = node !== element ? node.getAttribute('aria-label') : null;
          if (inner) {
            parts.push(inner);
            return;
          }
        }
        if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
        node.childNodes.forEach(walk);
      };
      walk(element);
      return parts.join('').replace(/\s+/g, ' ').trim();
    };
    const listy = new Set(['tab', 'menuitem', 'option', 'gridcell', 'row', 'listitem', 'radio']);
    const out: Focusable[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.tabIndex < 0 || element.hasAttribute('disabled')) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? implicit(element);
      const positioned =
        element.closest('[aria-posinset]') !== null ||
        (listy.has(role) &&
          element.parentElement?.closest(
            '[role="tablist"], [role="menu"], [role="listbox"], [role="grid"], [role="list"], [role="radiogroup"]',
          ) != null);
      const where =
        element.getAttribute('data-testid') ??
        element.closest('[data-testid]')?.getAttribute('data-testid') ??
        element.tagName;
      out.push({ role, name: nameOf(element), positioned, where });
    }
    return out;
  }, PHONE);
}

/** Focusable elements without a role, without a name, or with icon glyphs in their name. */
export async function nameFaults(page: Page): Promise<Fault[]> {
  const faults: Fault[] = [];
  const all = await focusables(page);
  const seen = new Map<string, Focusable[]>();
  for (const item of all) {
    if (item.role === '' || item.role === 'generic' || item.role === 'none')
      faults.push(`no role: ${item.where} "${item.name}"`);
    if (item.name === '') faults.push(`no name: ${item.role} in ${item.where}`);
    else if (PRIVATE_USE.test(item.name))
      faults.push(`glyph in the name: ${item.role} "${item.name}" in ${item.where}`);
    if (item.name !== '') seen.set(item.name, [...(seen.get(item.name) ?? []), item]);
  }
  for (const [name, items] of seen) {
    // A list item with a position is told apart by it ("Apply, tab, 4 of 5").
    const loose = items.filter((item) => !item.positioned);
    if (loose.length > 1)
      faults.push(
        `${items.length} share the name "${name}": ${items.map((i) => i.where).join(', ')}`,
      );
  }
  return faults;
}

/**
 * Controls that take presses over less than 48 × 48 around their centre: points 24 from the
 * centre all round must each reach the control, counting any invisible ring that takes its
 * presses. Controls partly out of view, or under another, are
 * left for the screens where they are in the open.
 */
export async function targetFaults(page: Page): Promise<Fault[]> {
  return page.evaluate((phone) => {
    const root = document.querySelector(phone);
    if (!root) return ['no phone'];
    const view = root.getBoundingClientRect();
    const faults: string[] = [];
    // A pixel short of 24: layouts place boxes on fractions of a pixel.
    const reach = 23;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.tabIndex < 0 || element.hasAttribute('disabled')) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < view.left || box.right > view.right) continue;
      if (box.top < view.top || box.bottom > view.bottom) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const owns = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      };
      if (!owns(cx, cy)) continue;
      const missed: string[] = [];
      // Eight points 23.5 from the centre, round it: a round control's target is its disc.
      for (let step = 0; step < 8; step += 1) {
        const angle = (step * Math.PI) / 4;
        const x = cx + Math.cos(angle) * reach;
        const y = cy + Math.sin(angle) * reach;
        // A finger cannot press past the screen's edge.
        if (x < view.left || x > view.right || y < view.top || y > view.bottom) continue;
        if (!owns(x, y)) missed.push(`${step * 45}°`);
      }
      if (missed.length > 0) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        faults.push(
          `under 48 × 48: "${name}" (${id}) ${Math.round(box.width)} × ${Math.round(box.height)}, missed at ${missed.join(' ')}`,
        );
      }
    }
    return faults;
  }, PHONE);
}

/** axe-core's serious and critical violations on the phone; the rest are handed back apart. */
export async function axeFaults(page: Page): Promise<{ faults: Fault[]; minor: string[] }> {
  const result = await new AxeBuilder({ page }).include(PHONE).analyze();
  const faults: Fault[] = [];
  const minor: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact === 'serious' || violation.impact === 'critical') {
      const where = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ');
      faults.push(`axe ${violation.impact} ${violation.id} (${violation.nodes.length}): ${where}`);
    } else minor.push(`${violation.impact} ${violation.id}`);
  }
  return { faults, minor };
}

type TextBox = { text: string; x: number; y: number; width: number; height: number };

/** The boxes of the phone's texts in view and in the open, relative to the phone. */
async function textBoxes(page: Page): Promise<TextBox[]> {
  return page.evaluate((phone) => {
    const root = document.querySelector(phone);
    if (!root) return [];
    const view = root.getBoundingClientRect();
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const style = getComputedStyle(element);
      // Icons are graphics, not text; a faint label under a busy spinner says "not yet".
      if (style.fontFamily.includes('material-community')) continue;
      // The ad's own content is the ad network's drawing, not the app's.
      if (
        element.closest(
          '[aria-hidden="true"], [aria-busy="true"], [data-testid$="-probe"], [data-testid="adaptive-banner-ad"]',
        )
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        // A line's trailing blank has a box of its own, with no letter in it.
        if (rect.width < 6 || rect.height < 6) continue;
        if (rect.left < view.left || rect.right > view.right) continue;
        if (rect.top < view.top || rect.bottom > view.bottom) continue;
        const hit = document.elementFromPoint(
          rect.left + rect.width / 2,
          rect.top + rect.height / 2,
        );
        if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
        boxes.push({
          text,
          x: Math.round(rect.left - view.left),
          y: Math.round(rect.top - view.top),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        });
      }
    }
    return boxes;
  }, PHONE);
}

async function phonePixels(page: Page): Promise<{ data: Buffer; width: number }> {
  const png = await page.locator(PHONE).screenshot({ animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width };
}

/**
 * Texts that read at under 4.5 : 1 against the pixels behind them, measured from two
 * screenshots, one with the texts and one with every text made transparent: the pixels a text
 * changes most are its letters' cores, each compared with what lies behind it.
 */
export async function contrastFaults(page: Page): Promise<Fault[]> {
  await frameSettled(page);
  const boxes = await textBoxes(page);
  const drawn = await phonePixels(page);
  await page.addStyleTag({
    content: `${PHONE} * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }`,
  });
  await nextFrames(page);
  const bare = await phonePixels(page);
  await page.evaluate(() => document.head.lastElementChild?.remove());
  await nextFrames(page);
  const faults: Fault[] = [];
  const width = drawn.width;
  for (const box of boxes) {
    const pairs: { change: number; ratio: number }[] = [];
    for (let y = box.y; y < box.y + box.height; y += 1) {
      for (let x = box.x; x < box.x + box.width; x += 1) {
        const at = (y * width + x) * 3;
        const fg = [drawn.data[at], drawn.data[at + 1], drawn.data[at + 2]];
        const bg = [bare.data[at], bare.data[at + 1], bare.data[at + 2]];
        const change = Math.abs(fg[0] - bg[0]) + Math.abs(fg[1] - bg[1]) + Math.abs(fg[2] - bg[2]);
        if (change > 24) pairs.push({ change, ratio: contrastRatio(fg, bg) });
      }
    }
    // Too few changed pixels to tell a letter's core from its neighbour's edge.
    if (pairs.length < 12) continue;
    pairs.sort((a, b) => b.change - a.change);
    const cores = pairs.slice(0, Math.max(1, Math.ceil(pairs.length * 0.2)));
    const ratios = cores.map((p) => p.ratio).sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length / 2)];
    if (ratio < 4.5) faults.push(`contrast ${ratio.toFixed(2)} : 1: "${box.text.slice(0, 40)}"`);
  }
  return faults;
}

/** Texts cut short: a one-line text whose content is wider than its box, or a clamped one. */
export async function cutTextFaults(page: Page): Promise<Fault[]> {
  await frameSettled(page);
  return page.evaluate((phone) => {
    const root = document.querySelector(phone);
    if (!root) return ['no phone'];
    const faults: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('[aria-hidden="true"], [data-testid$="-probe"]')) continue;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const style = getComputedStyle(element);
      if (style.fontFamily.includes('material-community')) continue;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1)
        faults.push(`cut: "${element.textContent?.trim().slice(0, 40)}"`);
      else if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1)
        faults.push(`cut short: "${element.textContent?.trim().slice(0, 40)}"`);
    }
    return faults;
  }, PHONE);
}

/**
 * An open dialog's keyboard faults: the focus is not inside it, Tab or Shift+Tab leave it, or
 * Escape leaves it open (`close` then closes it, so that the journey goes on).
 */
export async function keyboardFaults(
  page: Page,
  testId: string,
  close: () => Promise<void>,
): Promise<Fault[]> {
  const faults: Fault[] = [];
  const state = () =>
    page.evaluate(() => {
      const modals = [...document.querySelectorAll('[aria-modal="true"]')];
      const modal = modals[modals.length - 1];
      if (!modal) return { modal: false, inside: false, stops: 0 };
      const stops = [...modal.querySelectorAll<HTMLElement>('*')].filter(
        (e) => e.tabIndex >= 0 && e.getBoundingClientRect().width > 0,
      ).length;
      return { modal: true, inside: modal.contains(document.activeElement), stops };
    });
  const first = await state();
  if (!first.modal) faults.push('not marked modal');
  else {
    if (!first.inside) faults.push('the focus is not taken in');
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i <= first.stops; i += 1) {
        await page.keyboard.press(key);
        if (!(await state()).inside) {
          faults.push(`${key} leaves it`);
          break;
        }
      }
    }
  }
  await page.keyboard.press('Escape');
  const shut = await page
    .getByTestId(testId)
    .waitFor({ state: 'detached', timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!shut) {
    faults.push('Escape leaves it open');
    await close();
  }
  return faults;
}
