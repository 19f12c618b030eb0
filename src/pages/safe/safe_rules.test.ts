/*
 * Checks the text and validation rules of the safety pages as plain functions, with no page,
 * server or stored state. Tables list input and expected output, so a case can be added as one
 * row. The messages are compared character by character, which makes spaces and punctuation part
 * of the contract.
 */
import { OrderDriver, OrderEntity } from '../../model/order_entity';
import { ContactlistList } from '../../model/contactlist_entity';
import {
  contactCheck,
  helpText,
  locationText,
  noticeOrderId,
  phoneInput,
  plateText,
  showsAddRow,
} from './safe_rules';

const fix = (city: string, district: string, street: string, poiName: string | null) => ({
  hasFix: true,
  city,
  district,
  street,
  poiName,
});

describe('location text', () => {
  // Parts are dropped in a fixed order, street then district then city, until at most 20
  // characters remain. In the third case the forms measure 3 + 3 + 3 + 15 = 24, then 21, then 18,
  // so city and place name are kept. The 21 letters exceed the limit even alone and come back
  // uncut.
  it.each([
    ['no fix', { hasFix: false, city: '桂林市', district: null, street: null, poiName: null }, ''],
    // 3 + 3 + 4 + 10 = 20: all four parts stay.
    [
      'exactly 20',
      fix('桂林市', '七星区', '漓江路一', '一二三四五六七八九十'),
      '桂林市七星区漓江路一一二三四五六七八九十',
    ],
    // 21: the street goes.
    [
      '21 drops the street',
      fix('桂林市', '七星区', '漓江路一号', '一二三四五六七八九十'),
      '桂林市七星区一二三四五六七八九十',
    ],
    [
      'then the district',
      fix('桂林市', '七星区', '漓江路', '一二三四五六七八九十一二三四五'),
      '桂林市一二三四五六七八九十一二三四五',
    ],
    [
      'a long place name is sent whole',
      fix('桂林市', '七星区', '路', 'ABCDEFGHIJKLMNOPQRSTU'),
      'ABCDEFGHIJKLMNOPQRSTU',
    ],
    ['a missing part is empty', fix('桂林市', '七星区', '漓江路', null), '桂林市七星区漓江路'],
  ])('%s', (_n, f, out) => expect(locationText(f)).toBe(out));
});

const rider = { firstname: '王', lastname: '小明', mobile: '13800138000' };

/**
 * The fields are copied onto a real OrderDriver because the help text reads `driverName`, which
 * comes out as 李师傅 for the name 李四. With null the order keeps its id, so it still counts as a
 * trip.
 */
function trip(driver: Partial<OrderDriver> | null): OrderEntity {
  const o = new OrderEntity();
  o.id = '1234567890123456789';
  if (driver) o.driver = Object.assign(new OrderDriver(), driver);
  return o;
}

describe('help text', () => {
  it('without a trip: the short form; the notice carries no order id', () => {
    const empty = new OrderEntity();
    expect(helpText(empty, rider, '桂林市七星区')).toBe(
      '【Lumaro】我是 王小明，当前所在位置 桂林市七星区，现遇到危险，不方便说话，请求帮助！',
    );
    expect(noticeOrderId(empty)).toBeNull();
    expect(plateText(empty)).toBe('无');
  });

  // The text has one fixed space after the brand, and a present colour brings its own leading
  // space; hence two spaces in the full case and one when both are absent.
  it.each([
    [
      'a full driver: two spaces between brand and colour',
      { plateNum: '桂C12345', carBrand: '大众', carColor: '白色', name: '李四' },
      '【Lumaro】我是 王小明，当前所在位置 ，使用LumaroAPP乘坐 桂C12345 大众  白色车辆，司机李师傅,联系方式13800138000，现遇到危险，不方便说话，请求帮助！',
    ],
    [
      'no brand or colour: the one space of piece 9',
      { plateNum: '桂C12345', name: '李四' },
      '【Lumaro】我是 王小明，当前所在位置 ，使用LumaroAPP乘坐 桂C12345 车辆，司机李师傅,联系方式13800138000，现遇到危险，不方便说话，请求帮助！',
    ],
    [
      'no driver',
      null,
      '【Lumaro】我是 王小明，当前所在位置 ，使用LumaroAPP乘坐  车辆，司机,联系方式13800138000，现遇到危险，不方便说话，请求帮助！',
    ],
  ])('with a trip, %s', (_n, driver, out) => {
    const o = trip(driver);
    expect(helpText(o, rider, '')).toBe(out);
    expect(noticeOrderId(o)).toBe('1234567890123456789');
  });

  // A missing driver and a missing plate differ: the first gives "无", the second an empty string.
  it('the plate line: a driver without a plate shows nothing', () => {
    expect(plateText(trip({ name: '李四' }))).toBe('');
    expect(plateText(trip({ plateNum: '桂C1' }))).toBe('桂C1');
  });
});

describe('contacts', () => {
  const rows = (n: number) => Array.from({ length: n }, () => new ContactlistList());
  // Null means the list has not arrived and hides the row, while an empty list shows it. Three is
  // the first length that hides it again.
  it.each([
    [null, false],
    [rows(0), true],
    [rows(2), true],
    [rows(3), false],
    [rows(4), false],
  ])('the add row for %p shows: %p', (list, shows) => expect(showsAddRow(list)).toBe(shows));

  // The phone is checked before the name. 1380013800 fails for having ten digits, and a name of
  // two blanks passes.
  it.each([
    ['', '张三', '请输入联系人电话'],
    ['23456789012', '张三', '手机格式不正确'],
    ['1380013800', '张三', '手机格式不正确'],
    ['13800138000', '', '请输入联系人姓名'],
    ['13800138000', '  ', null],
  ])('phone %p, name %p → %p', (phone, name, toast) =>
    expect(contactCheck(phone, name)).toBe(toast),
  );

  it('the phone field keeps digits only, at most 11', () => {
    // Non-digits go first, leaving 15 digits, and then the cut to 11 follows. Cutting first would
    // keep only the nine digits 138001380.
    expect(phoneInput('138-0013 80001234')).toBe('13800138000');
  });
});
