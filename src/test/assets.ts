// Assets for tests: one with only the required fields, one with every field filled in.
import { Asset, CustomProperty, type AssetInit } from '../models/asset';

export const baseAsset: AssetInit = {
  name: '笔记本电脑',
  category: 'physical',
  type: 'electronics',
  purchaseDate: new Date(2024, 4, 1, 8, 30, 0, 123),
  price: 2500,
};

/** Every optional field set, text outside ASCII included. */
export const fullAsset = new Asset({
  ...baseAsset,
  id: 'a-1',
  photoUrls: ['/data/photo1.jpg', 'https://photos.example.test/p.png'],
  receiptUrl: '/data/receipt.jpg',
  status: 'idle',
  tags: ['工作', '数码'],
  expiryDate: new Date(2026, 0, 31),
  expiryNote: '保修',
  usageFrequency: 'daily',
  importance: 'high',
  location: '书房',
  notes: '备注',
  purchaseChannel: '网购',
  currentPrice: 1800.5,
  financialInstitution: '银行',
  interestRate: 0.035,
  platform: '平台',
  transferable: true,
  autoRenew: false,
  updateTime: new Date(2024, 5, 2, 23, 59, 59, 999),
  customProperties: [new CustomProperty('颜色', '银色'), new CustomProperty('尺寸', '14"')],
});
