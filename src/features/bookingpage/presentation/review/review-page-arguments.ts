/** The argument record of the driver review, which the invoice pushes. */
import { record } from '../../../../core/utils/record';
import type { DriverDetailData } from '../../../passenger/domain/models/driver-detail-data';

export class ReviewPageArguments extends record<{
  requestId: string;
  requestNumber: string;
  driverData: DriverDetailData;
}>() {}
