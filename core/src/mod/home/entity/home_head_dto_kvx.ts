import { HomeType } from './home_type';

/** The head item of a KVX browsing list: which tab's filter rows it draws. */
export class HomeHeadDtoKVX {
  readonly homeType: HomeType;

  constructor(homeType: HomeType) {
    this.homeType = homeType;
  }
}
