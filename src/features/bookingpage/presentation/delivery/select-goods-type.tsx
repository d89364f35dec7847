/*
 * Shows the goods types as a radio list with, for some vehicle types, a loose or counted quantity
 * below it. Each tap is written straight to the bloc's goods fields and followed by an
 * UpdateEvent, so the sheet keeps no draft of its own. Confirm therefore has nothing to save: it
 * checks the quantity and closes. Cancel only closes, and choices tapped before it stay in the
 * store.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  PickerSheetHeader,
  CustomButton,
  CustomTextField,
  MyText,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { goodsConfirmBlocked, offersQuantity } from '../delivery-rules';
import { deliveryTypeOf } from './delivery-booking-widget';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';
import { spaceOf } from '../booking-styles';

/**
 * The full viewport height is capped by the containing sheet, so the picker does not outgrow a
 * shorter parent.
 */
const Picker = styled('div')(({ theme }) => ({
  height: '100vh',
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: theme.app.surface,
  color: theme.app.ink,
}));

/**
 * The list scrolls within its own height, which keeps the quantity choice and Confirm in view
 * below a long list.
 */
const GoodsList = styled('div')(({ theme }) => ({
  height: '73vh',
  overflowY: 'auto',
  padding: spaceOf(theme, 0, 'l'),
}));

const GoodsRow = styled('label')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.m,
  padding: spaceOf(theme, 'sm', 0),
  borderBottom: `1px solid ${theme.app.divider}`,
  cursor: 'pointer',
}));

const QuantityChoice = styled('label')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.xs,
}));

/** What a delivery carries: one goods type and, but on a bike, a loose or counted load. */
export function SelectGoodsType({
  bloc,
  close,
  toast = (message) => void showToast(message),
}: {
  bloc: BookingBloc;
  close: () => void;
  /**
   * Replaceable so that a caller can catch the message; without it the app's toast is shown.
   */
  toast?: (message: string) => void;
}): ReactNode {
  // Subscribes to the stores behind the plain bloc getters read below. Without it a tap would
  // change the store while the radios, which are controlled inputs, kept their old marks.
  useStore(bloc.goods.fields, bloc.quote);
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  // May be missing, in which case the quantity row is left out.
  const type = deliveryTypeOf(bloc);
  // Drives both the second radio and whether the number field can be typed in.
  const counted = bloc.goodsQuantityType === 'Qty';
  // Called after the store has been written, so whoever renders on the event finds the new choice
  // in place.
  const update = () => void bloc.add(new UpdateEvent());
  return (
    <Picker data-testid="goods-type-picker">
      <PickerSheetHeader title={texts.dlSelectGoodsType} cancelText={texts.cancel} onCancel={close} />
      <GoodsList role="radiogroup">
        {bloc.goodsTypes.map((goods) => (
          <GoodsRow key={goods.id} data-testid="goods-type-row">
            <input
              type="radio"
              name="goods-type"
              checked={goods.id === bloc.selectedGoodsTypeId}
              onChange={() => {
                // The mark follows selectedGoodsTypeId, so this write is what moves it to the
                // tapped row.
                bloc.goods.fields.chooseGoodsType(goods.id);
                update();
              }}
            />
            <MyText text={goods.goodsTypeName} maxLines={2} />
          </GoodsRow>
        ))}
      </GoodsList>
      <Column padding="l" gap="m" sx={{ marginTop: 'auto' }}>
        {type && offersQuantity(type.iconType) ? (
          <Row align="center" gap="l">
            <QuantityChoice>
              <input
                type="radio"
                name="goods-quantity"
                data-testid="goods-loose"
                checked={bloc.goodsQuantityType === 'Loose'}
                onChange={() => {
                  // Empties the field as it becomes disabled: a 5 typed under the counted choice
                  // would otherwise stay visible beside a loose load.
                  bloc.goodsQuantityController.clear();
                  bloc.goods.fields.chooseQuantityType('Loose');
                  update();
                }}
              />
              {texts.dlLoose}
            </QuantityChoice>
            <QuantityChoice>
              <input
                type="radio"
                name="goods-quantity"
                data-testid="goods-qty"
                checked={counted}
                onChange={() => {
                  // Enables the number field through the next render and leaves its text alone;
                  // whether a number is present is checked at Confirm.
                  bloc.goods.fields.chooseQuantityType('Qty');
                  update();
                }}
              />
              {texts.dlQty}
            </QuantityChoice>
            <Fill>
              <CustomTextField
                controller={bloc.goodsQuantityController}
                filled
                enabled={counted}
                keyboardType="number"
                hintText={texts.dlQuantity}
                testId="goods-quantity"
              />
            </Fill>
          </Row>
        ) : null}
        <CustomButton
          text={texts.confirm}
          width={width - 32}
          testId="goods-confirm"
          onTap={() => {
            // The rule judges the quantity type together with the raw text. When it blocks, the
            // toast names the missing quantity and the sheet stays open for another try.
            if (goodsConfirmBlocked(bloc.goodsQuantityType, bloc.goodsQuantityController.text)) {
              toast(texts.dlEnterQuantity);
              return;
            }
            // The choices are already in the store, so closing is all that is left to do.
            close();
          }}
        />
      </Column>
    </Picker>
  );
}
