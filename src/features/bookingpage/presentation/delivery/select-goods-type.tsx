import type { ReactNode } from 'react';
import {
  PickerSheetHeader,
  CustomButton,
  CustomTextField,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { goodsConfirmBlocked, offersQuantity } from '../delivery-rules';
import { deliveryTypeOf } from './delivery-booking-widget';

/** What a delivery carries: one goods type and, but on a bike, a loose or counted load. */
export function SelectGoodsType({
  bloc,
  close,
  toast = (message) => void showToast(message),
}: {
  bloc: BookingBloc;
  close: () => void;
  toast?: (message: string) => void;
}): ReactNode {
  useStore(bloc.goods.fields, bloc.quote);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const type = deliveryTypeOf(bloc);
  const counted = bloc.goodsQuantityType === 'Qty';
  const update = () => void bloc.add(new UpdateEvent());
  return (
    <div
      data-testid="goods-type-picker"
      style={{
        height: '100vh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.surface,
        color: app.ink,
      }}
    >
      <PickerSheetHeader title={texts.dlSelectGoodsType} cancelText={texts.cancel} onCancel={close} />
      <div role="radiogroup" style={{ height: '73vh', overflowY: 'auto', padding: '0 16px' }}>
        {bloc.goodsTypes.map((goods) => (
          <label
            key={goods.id}
            data-testid="goods-type-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 0',
              borderBottom: `1px solid ${app.divider}`,
              cursor: 'pointer',
            }}
          >
            <input
              type="radio"
              name="goods-type"
              checked={goods.id === bloc.selectedGoodsTypeId}
              onChange={() => {
                bloc.goods.fields.chooseGoodsType(goods.id);
                update();
              }}
            />
            <MyText text={goods.goodsTypeName} maxLines={2} textStyle={{ fontSize: 14 }} />
          </label>
        ))}
      </div>
      <div style={{ marginTop: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {type && offersQuantity(type.iconType) ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <input
                type="radio"
                name="goods-quantity"
                data-testid="goods-loose"
                checked={bloc.goodsQuantityType === 'Loose'}
                onChange={() => {
                  bloc.goodsQuantityController.clear();
                  bloc.goods.fields.chooseQuantityType('Loose');
                  update();
                }}
              />
              {texts.dlLoose}
            </label>
            <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <input
                type="radio"
                name="goods-quantity"
                data-testid="goods-qty"
                checked={counted}
                onChange={() => {
                  bloc.goods.fields.chooseQuantityType('Qty');
                  update();
                }}
              />
              {texts.dlQty}
            </label>
            <div style={{ flex: 1 }}>
              <CustomTextField
                controller={bloc.goodsQuantityController}
                filled
                enabled={counted}
                keyboardType="number"
                hintText={texts.dlQuantity}
                testId="goods-quantity"
              />
            </div>
          </div>
        ) : null}
        <CustomButton
          text={texts.confirm}
          width={width - 32}
          testId="goods-confirm"
          onTap={() => {
            if (goodsConfirmBlocked(bloc.goodsQuantityType, bloc.goodsQuantityController.text)) {
              toast(texts.dlEnterQuantity);
              return;
            }
            close();
          }}
        />
      </div>
    </div>
  );
}
