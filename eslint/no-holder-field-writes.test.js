/*
 * Checks the holder-write rule by running it over short code strings. Valid snippets must give no
 * report, and invalid ones must give the listed reports in source order, each naming the field at
 * the end of the written chain.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './no-holder-field-writes.js';

// `RuleTester` registers its suites through these static hooks, so they must point at Vitest
// before `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Snippets such as `bloc!.routeDistance` are TypeScript and need its parser.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const error = (field) => ({ messageId: 'write', data: { field } });

// `bloc.couponController.text` passes because a controller follows the holder, whereas
// `bloc.wallet.addMoneyAmount` has none on its way and is reported as `addMoneyAmount`.
tester.run('no-holder-field-writes', rule, {
  valid: [
    // Reading, events and named actions.
    'const x = bloc.selectedContact; bloc.add(new UpdateEvent());',
    'bloc.wallet.chooseAmount(5);',
    // A text controller's value is the screen's input.
    'bloc.couponController.text = code;',
    'accBloc.wallet.addMoneyController.text = "10";',
    // The screen's own objects.
    'ref.current = node; state.count += 1; local.value++;',
    'const blocText = 1; other.blocked = true;',
    // An allowed file with its reason.
    {
      code: 'bloc.isLoading = false;',
      filename: 'src/x/presentation/a.tsx',
      options: [{ allow: { 'src/x/presentation/a.tsx': 'why' } }],
    },
  ],
  invalid: [
    { code: 'bloc.selectedContact = contact;', errors: [error('selectedContact')] },
    { code: 'homeBloc.addressList = [];', errors: [error('addressList')] },
    { code: 'props.bloc.isMyself = true;', errors: [error('isMyself')] },
    { code: 'darkMode.bloc.isDarkTheme = value;', errors: [error('isDarkTheme')] },
    { code: 'useBloc(HomeBloc).showPinConfirm = false;', errors: [error('showPinConfirm')] },
    { code: 'bloc.wallet.addMoneyAmount = 5;', errors: [error('addMoneyAmount')] },
    { code: 'walletStore.amount = 5; tripFields.note = "";', errors: [error('amount'), error('note')] },
    {
      code: 'bloc.searchTimerSeconds++; bloc.waitingTimeSeconds += 1;',
      errors: [error('searchTimerSeconds'), error('waitingTimeSeconds')],
    },
    {
      code: 'bloc!.routeDistance = ""; delete bloc.markers;',
      errors: [error('routeDistance'), error('markers')],
    },
    { code: 'bloc.requestData!.driverDetail = null;', errors: [error('driverDetail')] },
  ],
});
