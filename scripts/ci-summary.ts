/**
 * Sums the vitest JSON reports in test-results/ into one last line "N passed, N failed". Exits 1 when a
 * test failed, a test file failed without a failing test (it did not load), or there is no report.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { REPO_ROOT } from '../server/build-app';

interface FileResult {
  name?: string;
  status?: string;
  message?: string;
  assertionResults?: { status?: string }[];
}

interface Report {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
  numTotalTests?: number;
  success?: boolean;
  testResults?: FileResult[];
}

const DIR = join(REPO_ROOT, 'test-results');

// Everything goes to stdout, so that the summary stays the last line of a merged log.
async function readReports(): Promise<{ reports: { name: string; report: Report }[]; unreadable: number }> {
  let names: string[];
  try {
    names = (await readdir(DIR)).filter((name) => name.endsWith('.json')).sort();
  } catch (error) {
    console.log(`cannot read ${DIR}: ${(error as Error).message}`);
    return { reports: [], unreadable: 0 };
  }
  const reports: { name: string; report: Report }[] = [];
  let unreadable = 0;
  for (const name of names) {
    try {
      reports.push({ name, report: JSON.parse(await readFile(join(DIR, name), 'utf8')) as Report });
    } catch (error) {
      console.log(`${name}: not a readable report: ${(error as Error).message}`);
      unreadable += 1;
    }
  }
  return { reports, unreadable };
}

/** A test file that failed to load has no failing test; it counts as one failure. */
function brokenFiles(report: Report): FileResult[] {
  return (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  );
}

const { reports, unreadable } = await readReports();
let passed = 0;
let failed = 0;
let problem = unreadable > 0 || reports.length === 0;
if (reports.length === 0) console.log('no test report in test-results/');
for (const { name, report } of reports) {
  const broken = brokenFiles(report);
  const reportPassed = report.numPassedTests ?? 0;
  const reportFailed = (report.numFailedTests ?? 0) + broken.length;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  passed += reportPassed;
  failed += reportFailed;
  console.log(
    `${name}: ${reportPassed} passed, ${reportFailed} failed, ${skipped} skipped of ${report.numTotalTests ?? 0}`,
  );
  for (const file of broken) console.log(`  did not run: ${file.name ?? '?'}: ${file.message ?? ''}`);
  if (report.success === false && reportFailed === 0) {
    console.log(`  ${name} reports a failure outside the tests`);
    problem = true;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || problem ? 1 : 0);
