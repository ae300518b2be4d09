import { materialIcon as icon } from '../../components/icons';

// Material icons of the wallet and invoice pages.

export const OutboundIcon = icon('M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z');

export const MenuIcon = icon('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z');
