export interface BannerRecord {
  bannerId: number;
  bannerName: string;
  bannerType: number;
  bannerUrl: string;
  createTime: number;
  sort: number;
}
