import { useController } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { VideviridController } from '../../controllers/VideviridController';

export interface ProductDetailScreenProps {
  productId: number;
}

/** One shop product; shows only the product that was asked for. */
export function ProductDetailScreen({ productId }: ProductDetailScreenProps) {
  const shop = useController(VideviridController);
  const product = (shop.productDetailList).find((item) => item.id === productId);
  return (
    <Screen appBar={<AppBar title={product?.name == null ? '' : String(product.name)} />}>
      <div data-testid="product-detail" data-product-id={productId} style={{ padding: 16 }}>
        {product?.features == null ? '' : String(product.features)}
      </div>
    </Screen>
  );
}
