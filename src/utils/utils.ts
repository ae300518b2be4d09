import { colorToDecimal } from './color';
import { alipay, wxPay } from './pay';

export const Utils = { colorToDecimal, wxPay, alipay };
