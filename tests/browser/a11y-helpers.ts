/** Helpers of the accessibility browser tests: an axe scan of what is on screen, and the tap targets' sizes. */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** Collects the serious and critical findings of every scan along a road, each under the screen it was on. */
export class AxeScans {
  readonly findings: string[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {
    // A step that cannot be reached says which one, well within the test's time.
    page.setDefaultTimeout(8000);
  }

  async scan(screen: string): Promise<void> {
    const { page } = this;
    await page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
    // A toast that starts to fade while axe runs would be read half transparent: toasts change at once.
    await page.evaluate(() => {
      if (document.getElementById('scan-without-fades')) return;
      const style = document.createElement('style');
      style.id = 'scan-without-fades';
      style.textContent = '.toast { transition: none !important; }';
      document.head.append(style);
    });
    // A toast on its way in or out is drawn half transparent.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.toast')].every((toast) =>
        ['0', '1'].includes(getComputedStyle(toast).opacity),
      ),
    );
    // Mid-fade colours are no colours a customer reads: wait for the fades that end.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    const violations = await page.evaluate(async (tags) => {
      const axe = (
        window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }
      ).axe;
      const result = (await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      })) as { violations: AxeViolation[] };
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({ target: n.target.map(String), failureSummary: n.failureSummary })),
      }));
    }, TAGS);
    this.screens.push(screen);
    for (const violation of violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
        this.findings.push(`${screen}: ${violation.id} at ${node.target.join(' ')}: ${why}`);
      }
    }
  }
}

export interface SmallTarget {
  target: string;
  width: number;
  height: number;
}

/**
 * Visible tap targets under the roots that are smaller than 24×24 CSS px. A target is a button, a link, a
 * field, a select or an element with a tap role; a checkbox or radio counts with its label's box.
 */
export function smallTargets(page: Page, roots: string[]): Promise<SmallTarget[]> {
  return page.evaluate((selectors) => {
    const targets =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"]';
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : '';
      const classes = [...el.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('');
      const text = (el.textContent ?? '').trim().slice(0, 20);
      return `${el.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
    };
    const found: SmallTarget[] = [];
    for (const root of selectors.flatMap((s) => [...document.querySelectorAll(s)])) {
      for (const el of root.querySelectorAll<HTMLElement>(targets)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        let box = el.getBoundingClientRect();
        if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
          const label =
            el.closest('label') ?? (el.id ? document.querySelector(`label[for="${el.id}"]`) : null);
          if (label) box = label.getBoundingClientRect();
        }
        // A field drawn off screen with its label as the tap target counts with the label.
        if (box.width === 0 && box.height === 0) continue;
        if (box.width < 24 || box.height < 24)
          found.push({ target: describe(el), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return found;
  }, roots);
}

/**
 * The contrast ratio of an element's text against the first opaque background under it (white when none),
 * for text that axe leaves out, such as a lone "×".
 */
export function contrastOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`nothing matches ${sel}`);
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let background = 'rgb(255, 255, 255)';
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      const parts = channels(colour);
      if (parts.length < 4 || (parts[3] ?? 0) > 0) {
        background = colour;
        break;
      }
    }
    const text = luminance(channels(getComputedStyle(el).color));
    const under = luminance(channels(background));
    return (Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05);
  }, selector);
}
