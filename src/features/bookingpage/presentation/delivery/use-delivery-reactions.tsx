/*
 * Turns three of the booking bloc's states into sheets or a page opened through the global
 * navigator. Both sheets are handed the bloc itself and work on it directly. The edit-location
 * page gets copies and trip data instead, and its outcome comes back through the navigation
 * promise.
 */
import {
  EditLocationPageArguments,
  type BookingPageArguments,
} from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { useBlocListener } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import * as S from '../../application/booking-state';
import { EditLocation } from '../edit-location/edit-location-rules';
import { EtaDetailsWidget } from './eta-details-widget';
import { SelectGoodsType } from './select-goods-type';

/**
 * The booking page's answers to the fare details, goods type and stop editing states: the two
 * sheets, and the edit-location page whose result becomes the trip and its stops.
 */
export function useDeliveryReactions(bloc: BookingBloc, args: BookingPageArguments): void {
  useBlocListener(bloc, (state) => {
    if (state instanceof S.ShowEtaInfoState) {
      // The state's index counts within the list on offer: the filtered one under bidding, the
      // full one otherwise. The same index can mean different vehicles in the two.
      const list = bloc.isBiddingAvailable ? bloc.filteredEtaList : bloc.etaDetailsList;
      // A rental ride or an index past the end gives undefined, and then no sheet opens.
      const etaDetail = bloc.isRentalRide ? undefined : list[state.index];
      if (etaDetail)
        void navigatorKey.showBottomSheet(
          (close) => <EtaDetailsWidget bloc={bloc} etaDetail={etaDetail} close={close} />,
          {
            name: '_etaDetails',
            barrierDismissible: true,
            enableDrag: true,
          },
        );
    } else if (state instanceof S.SelectGoodsTypeState) {
      // A tap outside does not close this sheet; its own Cancel and Confirm do.
      void navigatorKey.showBottomSheet((close) => <SelectGoodsType bloc={bloc} close={close} />, {
        name: '_goodsType',
        barrierDismissible: false,
      });
    } else if (state instanceof S.EditLocationState) {
      void navigatorKey
        .pushNamed<unknown>(
          '/editLocationPage',
          new EditLocationPageArguments({
            requestData: state.requestData,
            userData: bloc.userData ?? args.userData,
            addressList: [...state.stopAddressList],
            mapType: bloc.mapType,
          }),
        )
        .then((result) => {
          // Going back returns no EditLocation, and the booking bloc may have closed while the
          // page was open; neither case may touch the stops.
          if (!(result instanceof EditLocation) || bloc.isClosed) return;
          // The stops are replaced before the event, so the render it causes shows the new list.
          bloc.stops.tripStopsEdited(result.requestData, result.addressList);
          void bloc.add(new UpdateEvent());
        });
    }
  });
}
