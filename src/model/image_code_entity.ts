import { entity, F } from '../generated/json/base/json_entity';

/** An image captcha for the login. */
export class ImageCodeEntity extends entity('ImageCodeEntity', {
  vId: F.int,
  src: F.text,
}) {}
