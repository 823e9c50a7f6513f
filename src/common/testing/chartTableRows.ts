import { screen, within } from '@testing-library/react-native';

/** The texts of each row of a chart's value table, the heading row first. */
export function chartTableRows(chartTestID: string): string[][] {
  return screen.getAllByTestId(`${chartTestID}-table-row`).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => String(text.props.children)),
  );
}
