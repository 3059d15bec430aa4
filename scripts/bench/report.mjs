// Prints the figures as they are measured, and keeps the verdicts for the closing table.

const verdicts = [];

export function heading(text) {
  console.log(`\n${text}`);
}

export function line(text) {
  console.log(`  ${text}`);
}

/** One judged figure: what it is, its value, its budget and whether the value keeps to it. */
export function judge(figure, name, value, budget, met) {
  const verdict = met === null ? 'N/A' : met ? 'MET' : 'MISSED';
  verdicts.push({ figure, name, value, budget, verdict });
  console.log(`  ${verdict.padEnd(6)} ${name}: ${value} (budget ${budget})`);
}

/** A figure that could not be measured at all (the app did not get that far, say). */
export function notMeasured(figure, reason) {
  verdicts.push({ figure, name: 'not measured', value: reason, budget: '-', verdict: 'N/A' });
  console.log(`  N/A    figure ${figure} could not be measured: ${reason}`);
}

export function printVerdicts() {
  heading('Budgets');
  for (const { figure, name, value, budget, verdict } of verdicts) {
    console.log(`  ${verdict.padEnd(6)} [${figure}] ${name}: ${value} (budget ${budget})`);
  }
}
