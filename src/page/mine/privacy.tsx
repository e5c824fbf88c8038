// The privacy policy: one fixed text under the app bar, scrolling while the bar stays.
import { ScrollView, StyleSheet } from 'react-native';

import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { KEYBOARD_SCROLL } from '@/widgets/keyboard_scroll';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';

/**
 * The policy is held as an array and joined once, when the module loads, into a single string that
 * the view draws as one text element. Headings such as `1. 适用范围` are ordinary entries, so they get
 * the same indent and style as the body. Two entries A and B become two spaces and A, an empty
 * line, then two spaces and B. The order of the array is the order on screen, and an entry needs
 * no spacing of its own.
 */
const PARAGRAPHS = [
  'Qelvora非常重视用户的隐私保护，并严格遵守国家有关个人信息保护的法律法规。在使用本App之前，请您仔细阅读本《隐私政策》；您继续使用本App，即表示您已阅读并完全理解本协议的全部内容。',
  'Qelvora尊重并保护所有使用本服务的用户的个人隐私。我们只会按照本政策的约定使用和披露您的个人信息；除本政策另有约定外，未经您的事先许可，我们不会将这些信息提供给任何第三方。本政策会不时更新，您在同意Qelvora服务协议时，即视为您同意本隐私政策的全部内容。',
  '1. 适用范围',
  '(a) 您在注册Qelvora账号时，按照页面提示所填写的注册信息；',
  '(b) 您使用本App时，系统自动接收并记录的浏览器及设备信息，包括但不限于IP地址、浏览器类型、使用的语言、访问的日期和时间、软硬件特征信息以及您请求的页面记录等；',
  '(c) Qelvora通过合法途径从商业合作伙伴处取得的您的个人数据；',
  '(d) 您不得在本App中发布任何违法、低俗或令人反感的内容。我们会审核您发布的内容，对违反规定的内容予以删除，并可封禁违规账号。',
  '2. 信息使用',
  '(a) 我们不会向任何无关的第三方提供、出售、出租、分享或交易您的登录信息。如需对信息存储设施进行维护或升级，我们会事先通过推送消息通知您；',
  '(b) 我们同样不允许任何第三方以任何方式收集、编辑、出售或传播您的个人信息。一经发现本App的任何用户有此类行为，我们有权立即终止与该用户的服务协议；',
  '(c) 为服务用户的目的，我们可能使用您的个人信息向您发送您可能感兴趣的活动和礼品信息，或与合作伙伴共享信息以便其向您提供优惠（后者须事先征得您的同意）。',
  '3. 信息披露',
  '在下列情形下，我们会根据您的意愿或法律的规定，全部或部分地披露您的个人信息：',
  '(a) 经您事先同意，向第三方披露；',
  '(b) 为提供您所要求的产品和服务，而必须与第三方分享您的个人信息；',
  '(c) 根据法律的有关规定，或行政、司法机构的要求，向第三方或者行政、司法机构披露；',
  '(d) 如您违反中国有关法律法规、本App服务协议或相关规则，需要向第三方披露；',
  '(e) 如您是适格的知识产权投诉人并已提起投诉，应被投诉人要求，向被投诉人披露，以便双方处理可能的权利纠纷。',
  '4. 信息存储和交换',
  'Qelvora收集的有关您的信息和资料将保存在Qelvora运营方及（或）其关联公司的服务器上，这些信息和资料可能传送至您所在国家、地区或Qelvora收集信息和资料所在地的境外，并在境外被访问、存储和展示。',
  '5. Cookie的使用',
  '(a) 在您未拒绝接受cookies的情况下，我们会在您的设备上设定或取用cookies，以便您能登录或使用依赖于cookies的服务或功能，并为您提供更加周到的个性化服务，包括推广服务；',
  '(b) 您有权选择接受或拒绝cookies，可以通过修改浏览器设置的方式拒绝。但如果您选择拒绝，您可能无法登录或使用依赖于cookies的部分服务或功能；',
  '(c) 通过本App所设cookies取得的有关信息，将适用本政策。',
  '6.本隐私政策的更改',
  '(a) 如果决定更改隐私政策，我们会在本政策中、公司网站中以及我们认为适当的位置发布这些更改，以便您了解我们如何收集、使用您的个人信息，哪些人可以访问这些信息，以及在什么情况下我们会透露这些信息；',
  '(b) 公司保留随时修改本政策的权利，因此请经常查看。如对本政策作出重大更改，公司会通过网站通知的形式告知。',
  '请您妥善保护自己的个人信息，仅在必要的情形下向他人提供。如您发现自己的个人信息发生泄露，尤其是账号及密码发生泄露，请您立即联络Qelvora客服，以便我们采取相应措施。',
  '感谢您花时间了解我们的隐私政策！我们将尽全力保护您的个人信息和合法权益，再次感谢您的信任！',
];

// Every paragraph starts with two spaces; one empty line lies between paragraphs.
export const PRIVACY_TEXT = PARAGRAPHS.map((paragraph) => `  ${paragraph}`).join('\n\n');

/**
 * A plain component with no page state, since nothing is loaded and nothing changes.
 */
export function PrivacyView() {
  // Must run before the margin and the font size below are computed.
  AppSize.init();
  // Applied to the scrolled content and not to the scroll view, so the margin moves with the text
  // and the scroll area still reaches the edges.
  const margin = AppSize.width(20);
  return (
    <TitleBarPage title="隐私政策" testID="privacy-page">
      <ScrollView
        {...KEYBOARD_SCROLL}
        style={styles.scroll}
        contentContainerStyle={{ padding: margin }}
        testID="privacy-scroll"
      >
        <AppText style={[styles.text, { fontSize: AppSize.sp(26) }]} testID="privacy-text">
          {PRIVACY_TEXT}
        </AppText>
      </ScrollView>
    </TitleBarPage>
  );
}

/**
 * `flex: 1` bounds the scroll view to the space its parent gives it, which is what makes the
 * longer text scroll inside it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  text: { color: Palette.textSoft },
});
