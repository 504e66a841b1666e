/*
 * Runs the cities page and the home page's city select against one document holding both
 * templates, with a translator that knows a single key. One city name is such a key and the other
 * is a string of markup, so both lists must show the first translated and the second as literal
 * text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import citiesTemplate from '../../src/html/citiesPage.html?raw';
import { citiesPage } from '../../src/location/cities-page';
import { initCities } from '../../src/location/home-fields';
import { Translator } from '../../src/platform/translation/translator';
import { myApp } from '../../src/shell/globals';
import { loadHome } from './location-fixture';

const HOSTILE = '<img src=x onerror="window.__hacked=1">';

// The translator sits on the shared myApp object, so it would otherwise outlast the test.
afterEach(() => {
  myApp.langInstance = undefined;
});

describe('city names from the server', () => {
  it('are translated when they are keys and stay text otherwise, on both pages', async () => {
    loadHome();
    document.body.insertAdjacentHTML('beforeend', citiesTemplate);
    const translator = new Translator();
    translator.addPack('en', async () => ({ sofia: 'Sofia' }));
    await translator.load('en');
    translator.init('def', 'en');
    myApp.langInstance = translator;
    myApp.availableCities = ['sofia', HOSTILE];

    citiesPage(document.getElementById('citiesPage') as HTMLElement);
    initCities();
    // A zero timeout fires after queued promise callbacks, so text set in one is in place before
    // the reads below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const rows = [...document.querySelectorAll<HTMLElement>('.changeCity__event')];
    expect(rows.map((row) => [row.dataset.cityKey, row.textContent])).toEqual([
      ['sofia', 'Sofia'],
      [HOSTILE, HOSTILE],
    ]);
    const options = [...(document.getElementById('city') as HTMLSelectElement).options];
    expect(options.map((option) => [option.value, option.textContent])).toEqual([
      ['sofia', 'Sofia'],
      [HOSTILE, HOSTILE],
    ]);
    // Matching text alone is not enough: this also proves that no element was parsed from the name
    // anywhere in the document.
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });
});
