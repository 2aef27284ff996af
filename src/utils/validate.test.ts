/*
 * Runs the form checks over tables of typed input, each row pairing one input with the exact
 * result expected. Rows share no state, so one can be added or removed alone. Many refused rows
 * bend a single part of the format, so a failing title points at the part of the pattern that
 * changed. The last test compares object identity instead, for the names the rules are exported
 * under.
 */
import { describe, expect, test } from 'vitest'
import { $utils, $Validator, Validator, moneyAmount, validateIdentity18, validateInvoiceTaxNumber, validateMobile, validateNumber1 } from './validate'

describe.each([
  { case: 'validateMobile', check: validateMobile },
  { case: '$Validator.phone', check: $Validator.phone },
])('$case', ({ check }) => {
  // The pattern is anchored at both ends and nothing is trimmed, so a trailing blank fails even
  // after a valid number. `[0-9]` takes ASCII digits alone, hence the full-width row. `undefined`
  // is read as the empty text and gives false.
  test.each([
    { case: '11 digits beginning 139', text: '13912345678', ok: true },
    { case: '11 digits beginning 166', text: '16612345678', ok: true },
    { case: 'second digit 4', text: '14512345678', ok: true },
    { case: 'second digit 9', text: '19912345678', ok: true },
    { case: '11 digits beginning 129', text: '12912345678', ok: false },
    { case: '11 digits beginning 2', text: '23912345678', ok: false },
    { case: 'ten digits', text: '1391234567', ok: false },
    { case: 'twelve digits', text: '139123456789', ok: false },
    { case: 'a plus sign and country code', text: '+8613912345678', ok: false },
    { case: 'country code without plus', text: '8613912345678', ok: false },
    { case: 'spaces', text: '139 1234 5678', ok: false },
    { case: 'a trailing blank', text: '13912345678 ', ok: false },
    { case: 'hyphens', text: '139-1234-5678', ok: false },
    { case: 'full-width digits', text: '１３９１２３４５６７８', ok: false },
    { case: 'empty', text: '', ok: false },
    { case: 'nothing', text: undefined, ok: false },
  ])('$case', ({ text, ok }) => {
    expect(check(text)).toBe(ok)
  })
})

// Unlike `validateNumber1`, this trims first: ' 100 ' becomes '100', then the number 100. The
// number 0.001 is checked as the text '0.001' and fails for its three decimals.
test.each([
  { typed: '99.99', amount: 99.99 },
  { typed: ' 100 ', amount: 100 },
  { typed: 7.5, amount: 7.5 },
  { typed: '99.999', amount: undefined },
  { typed: 0.001, amount: undefined },
  { typed: '0', amount: undefined },
  { typed: '', amount: undefined },
  { typed: undefined, amount: undefined },
])('a money amount typed as $typed is $amount', ({ typed, amount }) => expect(moneyAmount(typed)).toBe(amount))

describe('validateNumber1', () => {
  // Two patterns decide: one fixes the shape, the other takes out zero. '0.00' fits the shape and
  // falls to the second, while '0.01' gets past both.
  test.each([
    { case: '0.5', text: '0.5', ok: true },
    { case: '0.01', text: '0.01', ok: true },
    { case: '10', text: '10', ok: true },
    { case: '99.99', text: '99.99', ok: true },
    { case: '1', text: '1', ok: true },
    { case: '100.1', text: '100.1', ok: true },
    { case: '0', text: '0', ok: false },
    { case: '0.0', text: '0.0', ok: false },
    { case: '0.00', text: '0.00', ok: false },
    { case: 'a leading zero', text: '01', ok: false },
    { case: 'ending in a point', text: '5.', ok: false },
    { case: 'beginning with a point', text: '.5', ok: false },
    { case: 'three decimals', text: '1.234', ok: false },
    { case: 'negative', text: '-1', ok: false },
    { case: 'negative fraction', text: '-0.5', ok: false },
    { case: 'a plus sign', text: '+1', ok: false },
    { case: 'blanks', text: ' 1', ok: false },
    { case: 'an exponent', text: '1e2', ok: false },
    { case: 'empty', text: '', ok: false },
  ])('$case', ({ text, ok }) => {
    expect(validateNumber1(text)).toBe(ok)
  })
})

describe('validateInvoiceTaxNumber', () => {
  // Exactly 18 characters, so the pattern has one place to start and a single unfit character
  // fails the row.
  const good = '91350100M000100Y43'
  // The pattern is not anchored: in the 20-character row the first 18 characters match and '01' is
  // left over. A blank inside a code splits it into runs of 9, too short to match.
  test.each([
    { case: 'an 18-character number', text: good, ok: true },
    { case: 'all digits', text: '123456789012345678', ok: true },
    { case: 'further characters before and after', text: `税号:${good}。`, ok: true },
    { case: 'a 20-character number holding a code', text: '91310115MA1K3YJ25X01', ok: true },
    { case: 'a code only in part, broken by a blank', text: '91350100M 000100Y43', ok: false },
    { case: 'a lower-case letter', text: '91350100m000100Y43', ok: false },
    { case: 'an I in the code set', text: '91350100I000100Y43', ok: false },
    { case: 'an O', text: '91350100O000100Y43', ok: false },
    { case: 'an S', text: '9S350100M000100Y43', ok: false },
    { case: 'a V', text: '91350100M000100V43', ok: false },
    { case: 'a Z', text: '91350100M000100Z43', ok: false },
    { case: 'a letter among the six digits', text: '913A0100M000100Y43', ok: false },
    { case: '17 characters', text: good.slice(0, 17), ok: false },
    { case: 'empty', text: '', ok: false },
  ])('$case', ({ text, ok }) => {
    expect(validateInvoiceTaxNumber(text)).toBe(ok)
  })
})

describe('$Validator.identity18', () => {
  // The first row's weighted sum is 206; 206 % 11 is 8, and the check value at index 8 is 4, its
  // last digit. The X rows sum to 167, remainder 2, whose check value is 10.
  test.each([
    { case: 'a number with its check digit', text: '110101199003074514', ok: true },
    { case: 'a final X standing for 10', text: '11010519491231002X', ok: true },
    { case: 'a final lower-case x', text: '11010519491231002x', ok: true },
    { case: 'a wrong check digit', text: '110101199003074515', ok: false },
    { case: 'X where a digit is due', text: '11010119900307451X', ok: false },
    { case: '17 characters', text: '11010119900307451', ok: false },
    { case: '19 characters', text: '1101011990030745140', ok: false },
    { case: 'a letter among the digits', text: '1101011990A3074514', ok: false },
    { case: 'empty', text: '', ok: false },
  ])('$case', ({ text, ok }) => {
    expect(validateIdentity18(text)).toBe(ok)
    expect($Validator.identity18(text)).toBe(ok)
  })
})

test('$utils holds the rule object that pages reach as $Validator', () => {
  // `toBe` asks for the same object, so a copy with equal members would fail.
  expect($utils.Validator).toBe(Validator)
  expect($Validator).toBe(Validator)
  // Keys come in insertion order and the arrays are compared in order, so adding, renaming or
  // reordering a rule fails here.
  expect(Object.keys(Validator)).toEqual(['phone', 'identity18'])
})
