import { afterEach, describe, expect, it } from 'vitest';
import bg from '../../src/languages/bg/lang.json';
import en from '../../src/languages/en/lang.json';
import ru from '../../src/languages/ru/lang.json';
import { Translator } from '../../src/platform/translation/translator';
import { myApp } from '../../src/shell/globals';
import { countWithNoun } from '../../src/shell/plural';

const packs: Record<string, Record<string, string>> = { bg: bg.token, en: en.token, ru: ru.token };

async function speak(code: string): Promise<void> {
  const translator = new Translator();
  translator.addPack(code, async () => packs[code] ?? {});
  await translator.load(code);
  translator.current = code;
  myApp.langInstance = translator;
  myApp.lang = code;
}

afterEach(() => {
  myApp.langInstance = undefined;
  myApp.lang = 'bg';
});

describe('a count of search results', () => {
  it.each([
    ['ru', 1, '1 результат'],
    ['ru', 4, '4 результата'],
    ['ru', 5, '5 результатов'],
    ['ru', 11, '11 результатов'],
    ['ru', 21, '21 результат'],
    ['ru', 22, '22 результата'],
    ['bg', 1, '1 резултат'],
    ['bg', 4, '4 резултата'],
    ['bg', 12, '12 резултата'],
    ['en', 1, '1 result'],
    ['en', 4, '4 results'],
  ])('in %s, %i reads "%s"', async (code, count, text) => {
    await speak(code);
    expect(countWithNoun(count, 'result_single', 'results_plural')).toBe(text);
  });
});
