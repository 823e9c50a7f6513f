/*
 * Works through a single render whose value prop stays 'Male', so the field is still named 'Sex:
 * Male' after 'Female' is pressed and can be found again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dropdown } from './Dropdown';

describe('Dropdown', () => {
  it('opens its list, reports a new choice and closes; the current choice reports nothing', async () => {
    const onChange = jest.fn();
    render(<Dropdown label="Sex" value="Male" options={['Male', 'Female']} onChange={onChange} />);
    // Lets the icon font finish loading inside act.
    await act(async () => {});
    expect(screen.queryByRole('option', { name: 'Female' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sex: Male' }));
    fireEvent.press(screen.getByRole('option', { name: 'Female' }));
    expect(onChange).toHaveBeenCalledWith('Female');
    expect(screen.queryByRole('option', { name: 'Female' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sex: Male' }));
    fireEvent.press(screen.getByRole('option', { name: 'Male' }));
    // Still the one call made for 'Female': 'Male' equals the value prop, so pressing it only
    // closes the list.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
