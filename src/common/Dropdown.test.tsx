/*
 * Walks one dropdown through two openings: first picking the other option, then the one already
 * set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dropdown } from './Dropdown';

describe('Dropdown', () => {
  it('opens its list, reports a new choice and closes; the current choice reports nothing', async () => {
    const onChange = jest.fn();
    render(<Dropdown label="Sex" value="Male" options={['Male', 'Female']} onChange={onChange} />);
    // Lets the icon font finish loading inside act.
    await act(async () => {});
    expect(screen.queryByRole('menuitem', { name: 'Female' })).toBeNull();

    fireEvent.press(screen.getByRole('combobox', { name: 'Sex' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));
    expect(onChange).toHaveBeenCalledWith('Female');
    expect(screen.queryByRole('menuitem', { name: 'Female' })).toBeNull();

    // `value` is still Male, because the test doesn't render again with the new choice. Picking
    // Male therefore counts as no change, and the call count stays at the 1 from Female.
    fireEvent.press(screen.getByRole('combobox', { name: 'Sex' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Male' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
