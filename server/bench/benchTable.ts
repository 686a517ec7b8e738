// Chinese characters take two columns in a terminal.
const displayWidth = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e7f ? 2 : 1), 0);

export function printTable(title: string, header: string[], lines: string[][]): void {
  const widths = header.map((cell, column) =>
    Math.max(displayWidth(cell), ...lines.map((line) => displayWidth(line[column]))),
  );
  const row = (cells: string[]) =>
    cells.map((cell, column) => cell + ' '.repeat(widths[column] - displayWidth(cell))).join(' | ');
  console.log(`\n${title}`);
  console.log(row(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  lines.forEach((line) => console.log(row(line)));
}
