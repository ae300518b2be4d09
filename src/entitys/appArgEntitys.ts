import { int, listOf, objectOf, record, text } from './schema';

/** An entry of the configuration list (`data`), and the version entry `data4`. `show` 1 lists it on the agreements page. */
export class AppArgEntry extends record({
  context: text,
  id: int,
  type: int,
  title: text,
  show: int,
}) {}

/** A help entry. */
export class Data2 extends record({
  context: text,
  id: int,
  type: int,
  title: text,
}) {}

/** A setting of `data3`: the refund rule, then the WeChat sign-in switch. */
export class Data3 extends record({
  context: text,
  id: int,
  type: int,
  title: text,
}) {}

/** Reply of "front/agreelist": the server configuration, entries at fixed positions. */
export class AppArg extends record({
  code: int,
  data: listOf(AppArgEntry),
  data4: objectOf(AppArgEntry),
  data3: listOf(Data3),
  data2: listOf(Data2),
}) {}
