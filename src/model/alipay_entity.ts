import { entity, F } from '../generated/json/base/json_entity';

/** One Alipay app payment of an ad product. */
export class AlipayEntity extends entity('AlipayEntity', {
  /** The Alipay order text, under the key "AlipayAppLink". */
  alipayAppLink: F.keyed('AlipayAppLink', F.text),
}) {
  /** The same text under the key's spelling. */
  get AlipayAppLink(): string | null {
    return this.alipayAppLink;
  }
}
