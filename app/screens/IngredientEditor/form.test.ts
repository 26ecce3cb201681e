/*
 * Checks the form logic without rendering anything: `checkForm`, which yields either an ingredient
 * to store or one problem, and `purchaseProblems`, which marks the fields at fault. `formOf` is
 * tested together with `checkForm` as a round trip from record to texts and back.
 */
import {
  ABOVE_ZERO_NEEDED,
  INVALID_FIELDS,
  INVALID_YIELD,
  NAME_NEEDED,
  PERCENTAGE_NEEDED,
  purchaseProblems,
} from '../shared';
import { checkForm, formOf, newIngredientForm } from './form';

/**
 * A form that passes every check, with unit g and yield 100 from the empty form. Each case below
 * overrides only what it is about.
 */
const filled = { ...newIngredientForm, Name: 'Flour', Quantity: '1', Cost: '2.5' };

describe('checkForm', () => {
  it.each([
    ['empty', ''],
    ['blank', ' '],
    ['0', '0'],
    ['101', '101'],
    ['negative', '-5'],
    ['just over 100', '100.5'],
    ['in words', 'abc'],
    ['with a decimal comma', '1,5'],
    ['in exponent form', '1e2'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['too large for a number', '1e999'],
    ['10,000 digits long', '9'.repeat(10000)],
  ])('refuses a yield percentage %s', (_, text) => {
    // The yield comes first: an empty name does not change the message.
    expect(checkForm({ ...filled, Name: '', YieldPercentage: text })).toEqual({
      problem: INVALID_YIELD,
    });
  });

  it.each([
    ['an empty name', { Name: '' }],
    ['an empty quantity', { Quantity: '' }],
    ['a quantity of 0', { Quantity: '0' }],
    ['a negative cost', { Cost: '-2' }],
    ['a cost with a decimal comma', { Cost: '1,5' }],
    ['a cost in words', { Cost: 'abc' }],
    ['a cost in exponent form', { Cost: '1e999' }],
    ['an infinite quantity', { Quantity: 'Infinity' }],
    ['a quantity too long for a number', { Quantity: '1'.repeat(10000) }],
    ['a quantity of minus zero', { Quantity: '-0' }],
  ])('refuses %s', (_, change) => {
    // The yield is still 100, so the refusal comes from the changed field.
    expect(checkForm({ ...filled, ...change })).toEqual({ problem: INVALID_FIELDS });
  });

  it('reads the figures and keeps the name exactly as typed', () => {
    const name = ' <b>&amp; "Bread" ' + 'x'.repeat(10000);
    expect(
      checkForm({
        ...filled,
        ID: 7,
        Name: name,
        Quantity: ' 0.5 ',
        Cost: '12.',
        StandardUnit: 'kg',
        YieldPercentage: '1',
      }),
    ).toEqual({
      ingredient: {
        ID: 7,
        Name: name,
        Quantity: 0.5,
        Cost: 12,
        StandardUnit: 'kg',
        YieldPercentage: 1,
      },
    });
  });

  it('gives a stored ingredient back unchanged when nothing was typed', () => {
    // Awkward figures for a trip through text: 0.1 + 0.2 is 0.30000000000000004, so every digit
    // must survive, and 1e-7 must not be written in exponent form, which the check refuses.
    const stored = {
      ID: 3,
      Name: 'Saffron',
      Cost: 0.1 + 0.2,
      Quantity: 1e-7,
      StandardUnit: 'g',
      YieldPercentage: 87.5,
    };
    expect(checkForm(formOf(stored))).toEqual({ ingredient: stored });
  });
});

describe('purchaseProblems', () => {
  // The marks follow the order of the checks: with a yield of 0 and an empty name, only the yield
  // is marked. Once the yield is valid, every other faulty field is marked together, as with the
  // quantity 0 and the cost "1,500".
  it.each([
    ['a valid form', filled, {}],
    [
      'a refused yield, alone',
      { ...filled, Name: '', YieldPercentage: '0' },
      { YieldPercentage: PERCENTAGE_NEEDED },
    ],
    ['an empty name', { ...filled, Name: ' ' }, { Name: NAME_NEEDED }],
    [
      'a quantity of 0 and a cost with a thousands comma',
      { ...filled, Quantity: '0', Cost: '1,500' },
      { Quantity: ABOVE_ZERO_NEEDED, Cost: ABOVE_ZERO_NEEDED },
    ],
  ])('marks the fields of %s', (_case, form, problems) => {
    expect(purchaseProblems(form)).toEqual(problems);
  });
});
