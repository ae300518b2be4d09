import { makeObservable, observable } from 'mobx';

/** The application form's texts as typed, and the chosen area. */
export class ApplicationState {
  /** 0: the form sends a new application; 1: it modifies the loaded one. */
  mode = 0;
  name = '';
  phone = '';
  province = '';
  city = '';
  district = '';
  /** The area as one text: province, city and district joined. */
  areaText = '';
  address = '';
  sitesum = '';

  constructor() {
    makeObservable(this, {
      mode: observable,
      name: observable,
      phone: observable,
      province: observable,
      city: observable,
      district: observable,
      areaText: observable,
      address: observable,
      sitesum: observable,
    });
  }
}
