import { JsonReader } from '../../../../core/utils/json-reader';
import { WalletData } from './wallet-data';

/** The passenger's wallet. */
export class Wallet {
  constructor(readonly data: WalletData) {}

  /** What a passenger without a wallet record has: balance 0, no currency symbol. */
  static empty(): Wallet {
    return new Wallet(new WalletData(0, ''));
  }

  static fromJson(json: unknown): Wallet {
    return new Wallet(JsonReader.of(json, 'Wallet').objectReq('data', WalletData.fromJson));
  }
}
