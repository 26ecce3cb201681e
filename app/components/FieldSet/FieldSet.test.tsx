/*
 * Checks that the field is controlled: typed text goes to the owner's state and returns through
 * `inputValue`, and a field without a handler keeps its text.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FieldSet } from '.';

describe('FieldSet', () => {
  it('shows what its owner passes back, and nothing else', async () => {
    function Owner() {
      const [name, setName] = useState('Flour');
      return (
        <>
          <FieldSet legend="Ingredient Name" inputValue={name} onChangeText={setName} />
          <FieldSet legend="Ingredient" inputValue="Salt" />
        </>
      );
    }
    await render(<Owner />);

    const owned = screen.getByLabelText('Ingredient Name');
    await fireEvent.changeText(owned, 'Rye flour');
    expect(owned).toHaveDisplayValue('Rye flour');

    const fixed = screen.getByLabelText('Ingredient');
    // No `onChangeText` was given, so the default handler drops "Pepper" and `inputValue` still
    // supplies "Salt".
    await fireEvent.changeText(fixed, 'Pepper');
    expect(fixed).toHaveDisplayValue('Salt');
  });
});
