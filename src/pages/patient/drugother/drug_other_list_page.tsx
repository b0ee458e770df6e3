import { observer } from 'mobx-react-lite';
import type { ProductInfo } from '../../../api/bean/product_info';
import { confirmDialog } from '../../../base/utils/extentions/dialog_ext';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { NoData } from '../../../widgets/no_data';
import { PhotoUpload } from '../../../widgets/photo_upload';
import { SickGrayPage, sickButton } from '../common/sick_common';
import { AddTile, BlockHeader, BottomBar, FormBlock, FormCard, FormRow, NoteField, RowInput } from '../health_file/file_widgets';
import { DrugOtherListController, ProductInfoExt } from './drug_other_list_controller';

type TextKey = 'productName' | 'ingredients' | 'morningDosage' | 'noonDosage' | 'eveningDosage' | 'notes';
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const doses: Array<[string, TextKey]> = [
  ['早上用量', 'morningDosage'],
  ['中午用量', 'noonDosage'],
  ['晚上用量', 'eveningDosage'],
];

/** One product: every field enabled for the patient only, each change written straight into the product. */
function ProductBlock({ product, c, editable }: { product: ProductInfo; c: DrugOtherListController; editable: boolean }) {
  const write = (key: TextKey, text: string) => {
    (product as Record<TextKey, unknown>)[key] = text;
    c.products.refresh();
  };
  const field = (key: TextKey, placeholder: string, numeric = false) => (
    <RowInput value={textOf(product[key])} placeholder={placeholder} numeric={numeric} disabled={!editable} testId={`product-${key}`} onChange={(t) => write(key, t)} />
  );
  return (
    <div data-testid="product-block">
      <BlockHeader
        title="其他产品/营养品"
        onDelete={editable ? () => void confirmDialog('确定要删除该产品/营养品吗？', () => void c.deleteOtherProduct(product)) : undefined}
      />
      <FormCard>
        <FormRow label="产品名称">{field('productName', '请输入产品名称')}</FormRow>
        <FormRow label="产品成分">{field('ingredients', '请输入')}</FormRow>
        <FormRow label="添加图片">
          <PhotoUpload
            files={ProductInfoExt.images(product)}
            urls={product.imageList.map((p) => p.url ?? '')}
            readOnly={!editable}
            maxCount={1}
            onChanged={(files) => {
              ProductInfoExt.setImages(product, files);
              c.products.refresh();
            }}
          />
        </FormRow>
        {doses.map(([label, key]) => (
          <FormRow key={key} label={label}>
            {field(key, '填写数量', true)}
          </FormRow>
        ))}
        <FormBlock label="备注">
          <NoteField value={textOf(product.notes)} onChange={(t) => write('notes', t)} disabled={!editable} testId="product-notes" />
        </FormBlock>
      </FormCard>
    </div>
  );
}

/** The other products and nutrition; doctors and health managers read them. */
export const DrugOtherListPage = page(
  '/DrugOtherListPage',
  observer(function DrugOtherListPage() {
    const c = useController(DrugOtherListController, () => new DrugOtherListController());
    const isPatient = getUserService().loginType.value === 1;
    const products = c.products.value;
    const some = products.length > 0;
    return (
      <SickGrayPage
        title="其他在服产品/营养品"
        body={
          <div data-testid="product-list" style={{ flex: 1, padding: dp(16), display: 'flex', flexDirection: 'column', gap: dp(16) }}>
            {some ? (
              products.map((p, i) => <ProductBlock key={i} product={p} c={c} editable={isPatient} />)
            ) : (
              <NoData text="暂未查询到其它在服产品/ 营养品" image="assets/images/no_data.png" onTap={isPatient ? () => c.addOtherProduct() : undefined} buttonText="去添加" />
            )}
            {isPatient && some && <AddTile text="添加其他产品/营养品" onTap={() => c.addOtherProduct()} testId="product-add" />}
          </div>
        }
        bottomBar={isPatient && some ? <BottomBar>{sickButton('保存', () => void DrugOtherListController.to.save())}</BottomBar> : undefined}
      />
    );
  }),
);
