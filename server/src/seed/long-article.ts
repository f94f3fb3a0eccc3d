// The longest seeded article (about 20,000 characters, 20 code blocks): long pages and many
// highlighted blocks are what rendering benchmarks need.

interface Recipe {
  title: string;
  why: string;
  how: string;
  language: string;
  code: string;
  note: string;
  /** What tends to go wrong the first time. */
  pitfall: string;
}

// Rough monthly hours saved, in the order of the recipes below.
const hoursSaved = [3, 2, 1, 2, 2, 1, 1, 3, 4, 3, 1, 1, 2, 1, 2, 2, 1, 2, 1, 6];

const recipes: Recipe[] = [
  {
    title: '发票到期提醒',
    why: '一人公司的现金流，往往不是被"没有收入"拖垮的，而是被"收入迟迟不到账"拖垮的。客户不是故意拖欠，只是你的发票淹没在他们的待办里。与其每个月翻一遍表格、挨个发消息催款，不如让脚本每天早上检查一次：哪些发票三天后到期、哪些已经逾期，然后替你把提醒发出去。',
    how: '下面的脚本读取一个 CSV 格式的发票台账，挑出需要提醒的记录。台账只需要四列：发票号、客户邮箱、金额和到期日。先在本地跑通，再把它交给定时任务。',
    language: 'ts',
    code: `import { readFileSync } from 'node:fs';

type Invoice = { id: string; email: string; amount: number; due: Date };

export function dueSoon(csv: string, today: Date, days = 3): Invoice[] {
  const limit = new Date(today.getTime() + days * 86_400_000);
  return csv
    .trim()
    .split('\\n')
    .slice(1)
    .map((line) => line.split(','))
    .map(([id, email, amount, due]) => ({ id, email, amount: Number(amount), due: new Date(due) }))
    .filter((invoice) => invoice.due <= limit);
}

console.log(dueSoon(readFileSync('invoices.csv', 'utf8'), new Date()));`,
    note: '提醒的语气很重要：第一次提醒只说"温馨提示"，逾期七天后再附上付款链接，逾期三十天才由你亲自打电话。',
    pitfall:
      '台账里的日期格式要统一成 2025-06-30 这样的写法，混用"6月30日"和"6/30"会让比较结果出错。另外，周末到期的发票最好提前到周五提醒，客户的财务周末通常不上班。',
  },
  {
    title: '每周客户周报',
    why: '客户最焦虑的时候，是他不知道你在做什么的时候。一份固定在周五下午发出的周报，能省掉一半以上的"进度怎么样了"。问题是手写周报很耗时间，而且容易漏掉细节。好在周报里的大部分内容，其实都已经躺在你的任务工具里了。',
    how: '这段 Python 从任务工具导出的 JSON 里汇总本周完成和进行中的事项，生成一段 Markdown，你只需要在最后补一句自己的话。',
    language: 'python',
    code: `import json
from datetime import date, timedelta

def weekly_report(tasks_file: str, client: str) -> str:
    with open(tasks_file, encoding="utf-8") as f:
        tasks = [t for t in json.load(f) if t["client"] == client]
    start = date.today() - timedelta(days=7)
    done = [t for t in tasks if t["status"] == "done" and date.fromisoformat(t["done_on"]) >= start]
    doing = [t for t in tasks if t["status"] == "doing"]
    lines = [f"# {client} 本周进展", "", "## 已完成"]
    lines += [f"- {t['title']}" for t in done] or ["- 暂无"]
    lines += ["", "## 进行中"] + [f"- {t['title']}（预计 {t['eta']}）" for t in doing]
    return "\\n".join(lines)

print(weekly_report("tasks.json", "青禾咨询"))`,
    note: '周报不要超过一屏。客户真正关心的只有三件事：完成了什么、卡在哪里、下周做什么。',
    pitfall:
      '不同客户的任务要用标签严格区分，否则一份周报里混进另一位客户的事项，就是一次严重的保密事故。生成后务必通读一遍再发。',
  },
  {
    title: '自动备份工作目录',
    why: '一个人工作，没有同事帮你兜底。电脑丢了、硬盘坏了、误删了文件，损失的可能是几个月的交付成果。备份这件事人人都知道重要，却很少有人坚持手动去做，所以它是最适合交给脚本的任务之一。',
    how: '下面是一段 Bash 脚本，用 rsync 把工作目录增量同步到外接硬盘，并且只保留最近 14 天的快照。把它放进 crontab，每天凌晨两点运行一次。',
    language: 'bash',
    code: `#!/usr/bin/env bash
set -euo pipefail

SOURCE="$HOME/work/"
TARGET="/Volumes/backup/work"
TODAY="$(date +%Y-%m-%d)"

mkdir -p "$TARGET/$TODAY"
rsync -a --delete --link-dest="$TARGET/latest" "$SOURCE" "$TARGET/$TODAY"
ln -sfn "$TARGET/$TODAY" "$TARGET/latest"

# 只保留最近 14 份快照
ls -1d "$TARGET"/20* | head -n -14 | xargs -r rm -rf`,
    note: '备份只有在能恢复的时候才有意义。每个季度挑一个文件，真的从备份里恢复一次。',
    pitfall:
      '外接硬盘没插上时，脚本会把备份写进本机的同名目录，悄悄占满磁盘。在脚本开头检查一下目标目录是否真的挂载，没有就直接退出并提醒你。',
  },
  {
    title: '从数据库里找出沉睡客户',
    why: '老客户复购的成本，远低于获取一个新客户。但一个人很难记住每位客户上一次下单是什么时候。如果你的订单数据存在数据库或者能导出成表，一条查询就能告诉你：哪些客户已经三个月没有动静了。',
    how: '这条 SQL 找出最近一次下单在 90 天前、累计消费超过 5,000 元的客户，按累计金额从高到低排列。名单出来后，挑前十位发一条真诚的问候。',
    language: 'sql',
    code: `SELECT c.name,
       c.email,
       MAX(o.created_at) AS last_order,
       SUM(o.amount)     AS lifetime_value
FROM customers c
JOIN orders o ON o.customer_id = c.id
GROUP BY c.id
HAVING MAX(o.created_at) < DATE('now', '-90 days')
   AND SUM(o.amount) > 5000
ORDER BY lifetime_value DESC
LIMIT 20;`,
    note: '问候不要一上来就推销。问问对方最近的业务怎么样，往往会自然聊出新的需求。',
    pitfall:
      '退过款或者明确表示不再合作的客户，要在查询里排除掉。给已经结束合作的人发"好久不见"，只会显得你没有用心。',
  },
  {
    title: '内容排期表生成器',
    why: '内容创作最难的不是写，而是持续。很多人在灵感好的一周连发五篇，接下来一个月一篇都没有。一张提前排好的日历，能把"今天写什么"这个问题从每天的决策里拿掉。',
    how: '下面的 JavaScript 根据选题池和发布频率，生成未来四周的排期。输出是一个数组，可以直接粘进表格，也可以导入日历。',
    language: 'js',
    code: `const topics = ['定价误区', '第一单复盘', '客户访谈模板', '现金跑道', '交付周报', '拒绝的艺术'];
const weekdays = [1, 3, 5]; // 周一、周三、周五

function schedule(start, weeks) {
  const plan = [];
  let index = 0;
  for (let day = 0; day < weeks * 7; day += 1) {
    const date = new Date(start.getTime() + day * 86400000);
    if (weekdays.includes(date.getDay())) {
      plan.push({ date: date.toISOString().slice(0, 10), topic: topics[index % topics.length] });
      index += 1;
    }
  }
  return plan;
}

console.table(schedule(new Date(), 4));`,
    note: '排期表是计划，不是枷锁。某个选题写不下去，就和后面的换一换，但不要让日期空着。',
    pitfall:
      '节假日前后的阅读量往往很低，排期时可以把重要的选题避开长假。另外给每周留一个空位，用来写当周的热点或客户的新问题。',
  },
  {
    title: '报价单模板',
    why: '每次报价都从空白文档开始，既慢又容易出错：漏写付款条件、忘了注明有效期、不同客户拿到的格式五花八门。把报价单做成结构化的数据，再由模板渲染，能保证每一份都专业且一致。',
    how: '下面是一份报价单的 JSON 描述。三档方案、付款方式和有效期都在里面，任何一个生成工具都能把它变成 PDF。',
    language: 'json',
    code: `{
  "client": "青禾咨询",
  "valid_until": "2025-06-30",
  "currency": "CNY",
  "plans": [
    { "name": "基础版", "price": 6800, "items": ["需求梳理", "一次交付"] },
    { "name": "进阶版", "price": 12800, "items": ["需求梳理", "两轮修改", "30 天答疑"] },
    { "name": "陪跑版", "price": 29800, "items": ["需求梳理", "不限修改", "90 天陪跑"] }
  ],
  "payment": { "deposit_percent": 50, "balance_due_days": 7 }
}`,
    note: '把你最希望客户选择的方案放在中间，并在旁边标注"最多人选择"。',
    pitfall:
      '金额统一用整数"元"记录，不要在数据里混用"万"和"千"。有效期过后，报价单应该自动作废，避免客户半年后拿着旧价格来找你。',
  },
  {
    title: '定时任务配置',
    why: '前面几个脚本都需要"每天跑一次"或"每周跑一次"。如果你已经有一台常年开机的小服务器，或者在用支持定时任务的托管平台，用一份配置文件集中管理所有任务，比散落在各处的 crontab 更清楚。',
    how: '下面的 YAML 列出了一人公司常用的四个定时任务，以及失败时通知谁。大多数 CI 平台和任务调度器都能读懂类似的格式。',
    language: 'yaml',
    code: `jobs:
  invoice-reminder:
    schedule: "0 9 * * *"
    run: node scripts/invoice-reminder.js
  weekly-report:
    schedule: "0 16 * * 5"
    run: python scripts/weekly_report.py
  backup:
    schedule: "0 2 * * *"
    run: bash scripts/backup.sh
  dormant-customers:
    schedule: "0 10 1 * *"
    run: sqlite3 crm.db < scripts/dormant.sql
notify:
  on_failure: lin.xiao@kestova.dev`,
    note: '任务失败时一定要有通知。一个悄悄失败的自动化，比没有自动化更危险。',
    pitfall:
      '服务器的时区可能是协调世界时，而不是北京时间。写完配置后，先确认一次任务实际运行的时刻，否则"早上九点的提醒"可能在下午五点才发出。',
  },
  {
    title: '收款到账对账',
    why: '客户付了款，你却没注意到，结果又发了一次催款提醒——这种尴尬很伤信任。每天把银行流水和发票台账对一遍，能及时把已付款的发票标记为完成，也能发现金额对不上的记录。',
    how: '下面的 Python 按金额和付款备注里的发票号，把银行流水和发票逐条匹配，最后列出没有对上的记录，留给你人工处理。',
    language: 'python',
    code: `import csv
import re

def reconcile(bank_csv: str, invoices: dict[str, int]) -> list[str]:
    unmatched = []
    with open(bank_csv, encoding="utf-8") as f:
        for row in csv.DictReader(f):
            match = re.search(r"INV-\\d{4}", row["memo"])
            amount = int(float(row["amount"]))
            if match and invoices.get(match.group()) == amount:
                invoices.pop(match.group())
            else:
                unmatched.append(f"{row['date']} {row['memo']} {amount}")
    return unmatched

print(reconcile("bank.csv", {"INV-0012": 6800, "INV-0013": 12800}))`,
    note: '请客户付款时在备注里写上发票号，对账的准确率会从七成提高到九成以上。',
    pitfall:
      '银行流水里的金额可能带有手续费扣减，比发票金额少几块钱。可以为这种情况设一个很小的容差，同时在表格里记下差额，年底一并处理。',
  },
  {
    title: '把访谈录音转成要点',
    why: '客户访谈是一人公司最宝贵的信息来源，但录音听一遍要一个小时，很多人录完就再也没打开过。先把录音转成文字，再提取出关键句，能让每一次访谈都真正留下东西。',
    how: '假设你已经用转写工具得到了文字稿，下面的 TypeScript 按说话人切分，挑出包含"痛点""预算""希望"等关键词的句子，作为访谈要点。',
    language: 'ts',
    code: `const keywords = ['痛点', '预算', '希望', '麻烦', '付费', '竞品'];

export function highlights(transcript: string): string[] {
  return transcript
    .split(/\\n+/)
    .filter((line) => line.startsWith('客户：'))
    .map((line) => line.slice(3).trim())
    .filter((sentence) => keywords.some((word) => sentence.includes(word)))
    .slice(0, 10);
}

const sample = '我：最近怎么样？\\n客户：月底对账太麻烦了，预算大概每月三千。';
console.log(highlights(sample));`,
    note: '要点整理好之后，发给客户确认一遍。"我理解得对吗？"这句话本身就是很好的销售动作。',
    pitfall:
      '录音前一定要征得客户同意，并告诉对方录音只用于整理需求。转写稿里涉及客户商业信息的部分，不要上传到你不信任的在线工具。',
  },
  {
    title: '批量生成社交卡片',
    why: '一篇长文拆成几张图文卡片，是内容复用最省力的方式。但用设计工具一张张做，很快就会失去耐心。只要卡片的版式固定，文字和配色就可以交给脚本批量填充。',
    how: '下面的 Bash 用 ImageMagick 读取一个文本文件，每一行生成一张 1080×1350 的卡片，底部统一加上你的署名。',
    language: 'bash',
    code: `#!/usr/bin/env bash
set -euo pipefail

mkdir -p cards
n=0
while IFS= read -r line; do
  n=$((n + 1))
  convert -size 1080x1350 xc:'#0F766E' \\
    -font NotoSansCJK-Bold -pointsize 64 -fill white \\
    -gravity center -annotate +0-100 "$line" \\
    -pointsize 32 -gravity south -annotate +0+80 '林晓 · 一人公司笔记' \\
    "cards/card-$n.png"
done < quotes.txt
echo "生成了 $n 张卡片"`,
    note: '一行文字不要超过 20 个字。卡片是用来被划走前多看一眼的，不是用来阅读的。',
    pitfall:
      '字体文件要有商用授权，免费可商用的字体并不多。生成后挑几张在手机上看一看，电脑屏幕上合适的字号，在手机上常常显得太小。',
  },
  {
    title: '监控网站是否在线',
    why: '你的作品集网站或者产品落地页，是潜在客户认识你的第一扇门。如果它在你不知道的时候打不开了，错过的客户你永远不会知道。一个每五分钟检查一次的小脚本，就能替你盯着。',
    how: '这段 Go 程序依次请求几个网址，任何一个返回错误或超过三秒没有响应，就打印告警。把告警接到你常用的通知渠道即可。',
    language: 'go',
    code: `package main

import (
	"fmt"
	"net/http"
	"time"
)

func main() {
	client := http.Client{Timeout: 3 * time.Second}
	sites := []string{"https://example.com", "https://example.com/pricing"}
	for _, site := range sites {
		resp, err := client.Get(site)
		if err != nil || resp.StatusCode >= 400 {
			fmt.Println("告警：", site, err)
			continue
		}
		resp.Body.Close()
	}
}`,
    note: '除了"能不能打开"，也要检查一下报名表单是否还能提交，这才是真正会丢客户的地方。',
    pitfall:
      '不要每分钟都检查，太频繁的请求可能被托管平台当成攻击。告警也要有冷却时间，同一个问题一小时内只提醒一次，否则你很快就会习惯性忽略它。',
  },
  {
    title: '统一整理下载文件夹',
    why: '合同、发票、素材、截图，全都堆在下载文件夹里，找一个文件要翻好几分钟。一段每天运行的整理脚本，按文件类型和日期自动归档，能让你的电脑始终保持"可以马上找到东西"的状态。',
    how: '下面的 Python 把下载文件夹里超过一天的文件，按扩展名移动到对应的归档目录，并在文件名前加上日期。',
    language: 'python',
    code: `from datetime import datetime
from pathlib import Path
import shutil

RULES = {".pdf": "文档", ".docx": "文档", ".png": "图片", ".jpg": "图片", ".mp4": "视频"}

def tidy(downloads: Path, archive: Path) -> int:
    moved = 0
    for item in downloads.iterdir():
        if not item.is_file() or item.suffix.lower() not in RULES:
            continue
        day = datetime.fromtimestamp(item.stat().st_mtime).strftime("%Y-%m-%d")
        target = archive / RULES[item.suffix.lower()] / f"{day}-{item.name}"
        target.parent.mkdir(parents=True, exist_ok=True)
        shutil.move(str(item), target)
        moved += 1
    return moved

print(tidy(Path.home() / "Downloads", Path.home() / "归档"))`,
    note: '先用"只打印不移动"的方式跑一周，确认规则符合你的习惯，再真正开启移动。',
    pitfall:
      '正在下载中的文件也会出现在文件夹里，只整理修改时间超过一天的文件，就能避开它们。合同类文件建议另外再备份一份，不要只留在归档目录。',
  },
  {
    title: '邮件模板与变量替换',
    why: '一人公司每周要写大量相似的邮件：报价确认、进度同步、项目收尾、推荐请求。每封都从头写很累，复制粘贴又容易忘改客户名字——这是最让人尴尬的错误之一。',
    how: '下面的 TypeScript 用一个极简的模板函数，把邮件里的占位符替换成真实的值；缺少任何一个变量都会直接报错，而不是悄悄发出一封写着"{name}"的邮件。',
    language: 'ts',
    code: `export function render(template: string, values: Record<string, string>): string {
  return template.replace(/\\{(\\w+)\\}/g, (_, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error('缺少变量：' + key);
    return value;
  });
}

const closing = '{name}您好，{project}已全部交付。如果方便，能否写一句推荐？';
console.log(render(closing, { name: '张总', project: '官网改版项目' }));`,
    note: '模板只负责结构，开头和结尾的一句话，永远值得你亲手写。',
    pitfall:
      '客户的称呼最容易出错：有人喜欢被叫"张总"，有人更习惯"小张"。把称呼作为单独的变量记录在客户档案里，而不是由模板自己去猜。',
  },
  {
    title: '记录每天的时间去向',
    why: '一人公司的时间就是产能。你以为自己大部分时间在做交付，记录一周后往往会发现：三成时间花在了沟通和找东西上。只有先看清时间的去向，才能知道该把什么交给自动化。',
    how: '下面的 SQL 基于一张简单的时间记录表，统计最近 30 天每类工作占用的小时数和占比。',
    language: 'sql',
    code: `SELECT category,
       ROUND(SUM(minutes) / 60.0, 1) AS hours,
       ROUND(100.0 * SUM(minutes) / (SELECT SUM(minutes)
                                     FROM time_log
                                     WHERE day >= DATE('now', '-30 days')), 1) AS share
FROM time_log
WHERE day >= DATE('now', '-30 days')
GROUP BY category
ORDER BY hours DESC;`,
    note: '如果"沟通"一项超过了 25%，先别急着写脚本，试试把会议改成异步的书面更新。',
    pitfall:
      '记录的颗粒度不用太细，以 15 分钟为单位就足够。太精细的记录本身就会变成负担，坚持不了两周。',
  },
  {
    title: '网页表单自动建档',
    why: '潜在客户通过网站表单留下联系方式之后，如果要等你手动复制到客户表里，往往一拖就是好几天。线索的价值随时间快速衰减，最好的做法是：表单一提交，客户档案就自动建好，并且提醒你当天回复。',
    how: '下面是一个极简的 Node.js 接收端：收到表单后写入一行 JSON 记录，并打印一条待办。实际使用时，把打印换成你的通知渠道。',
    language: 'js',
    code: `import http from 'node:http';
import { appendFileSync } from 'node:fs';

http
  .createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const lead = { ...JSON.parse(body), received_at: new Date().toISOString() };
      appendFileSync('leads.jsonl', JSON.stringify(lead) + '\\n');
      console.log('新线索，今天内回复：', lead.email);
      res.writeHead(204).end();
    });
  })
  .listen(3000);`,
    note: '线索进来后的第一个小时内回复，成交率是隔天回复的好几倍。',
    pitfall:
      '表单接收端要校验邮箱格式并限制请求频率，否则很快就会被垃圾信息填满。收到的个人信息只用于联系客户，不要转给任何第三方。',
  },
  {
    title: '生成月度经营看板',
    why: '每个月初，花十分钟看一眼上个月的收入、支出、新客户数和现金跑道，是一人公司最值得坚持的习惯。数据分散在好几个表格里时，这十分钟会变成一个小时，然后就被放弃了。',
    how: '下面的 Python 读取收支台账，计算月度关键指标，输出一段可以直接贴进笔记的文字。',
    language: 'python',
    code: `import csv
from collections import defaultdict

def monthly_dashboard(ledger: str, month: str, cash: int) -> str:
    income, expense = 0, 0
    clients = set()
    fixed = defaultdict(int)
    with open(ledger, encoding="utf-8") as f:
        for row in csv.DictReader(f):
            if not row["date"].startswith(month):
                continue
            amount = int(row["amount"])
            if amount > 0:
                income += amount
                clients.add(row["party"])
            else:
                expense -= amount
                fixed[row["category"]] -= amount
    runway = cash / max(expense, 1)
    return f"{month}：收入 {income} 元，支出 {expense} 元，客户 {len(clients)} 位，现金跑道 {runway:.1f} 个月"

print(monthly_dashboard("ledger.csv", "2025-05", 86000))`,
    note: '看板上的数字不用多，四个就够了。重要的是每个月都看，并且写下一句"下个月我要改变什么"。',
    pitfall:
      '退款要记成负的收入，而不是支出，否则收入和支出会同时虚高。现金跑道里的"每月固定支出"，应该取最近三个月的平均值，而不是单月数字。',
  },
  {
    title: '给文件批量重命名',
    why: '交付物的命名混乱，是客户抱怨最多的细节之一："终版""终版2""真的终版"。统一的命名规则——客户、项目、版本、日期——能让你和客户都少花很多时间找文件。',
    how: '下面的 Bash 把当前目录下的设计稿按统一规则重命名，版本号自动递增，并先打印出将要执行的操作。',
    language: 'bash',
    code: `#!/usr/bin/env bash
set -euo pipefail

CLIENT="qinghe"
PROJECT="website"
DATE="$(date +%Y%m%d)"
v=1

for file in *.png; do
  new="\${CLIENT}-\${PROJECT}-v\${v}-\${DATE}.png"
  echo "$file -> $new"
  mv -n -- "$file" "$new"
  v=$((v + 1))
done`,
    note: '和客户约定好命名规则，写进项目启动会的纪要里，双方都照着执行。',
    pitfall:
      '重命名之前先在一个副本目录里试一遍。脚本里的 -n 参数可以防止覆盖同名文件，千万不要为了省事去掉它。',
  },
  {
    title: '自动回复常见问题',
    why: '"你们怎么收费？""多久能交付？""可以开发票吗？"——这些问题每周都会被问上好几遍。把标准答案整理好，用一个简单的匹配规则先自动回复，再由你跟进细节，能为你每周省下一到两个小时。',
    how: '下面的 TypeScript 按关键词匹配常见问题，返回准备好的回答；匹配不到时返回空，交给你亲自回复。',
    language: 'ts',
    code: `const answers: Array<[RegExp, string]> = [
  [/收费|价格|多少钱/, '我们有三档方案，详细报价见：https://example.com/pricing'],
  [/多久|周期|什么时候/, '常规项目两到三周交付，启动会后会给出准确的时间表。'],
  [/发票|开票/, '可以开具增值税普通发票和专用发票。'],
];

export function autoReply(message: string): string | null {
  const hit = answers.find(([pattern]) => pattern.test(message));
  return hit ? hit[1] : null;
}

console.log(autoReply('请问你们怎么收费？'));`,
    note: '自动回复的末尾加一句"我会在今天内亲自回复你"，客户会感到被重视。',
    pitfall:
      '自动回复只适合事实类的问题。涉及价格谈判、投诉或者合同条款的消息，要第一时间由你亲自回复，哪怕只是先说一句"收到，我今天回你"。',
  },
  {
    title: '记录每一次报价的结果',
    why: '报了多少次价、成交了多少次、没成交的原因是什么——这些数据决定了你下一步该改报价、改服务说明，还是换一批客户。大部分人只记得成交的那几单，却忘了那些"不"里藏着最有价值的信息。',
    how: '下面是一张报价记录表的结构，以及一条计算各档方案成交率的查询。',
    language: 'sql',
    code: `CREATE TABLE IF NOT EXISTS quotes (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  plan TEXT NOT NULL,
  amount INTEGER NOT NULL,
  outcome TEXT CHECK (outcome IN ('won', 'lost', 'pending')),
  lost_reason TEXT,
  sent_on TEXT NOT NULL
);

SELECT plan,
       COUNT(*) AS sent,
       SUM(outcome = 'won') AS won,
       ROUND(100.0 * SUM(outcome = 'won') / COUNT(*), 1) AS win_rate
FROM quotes
GROUP BY plan;`,
    note: '成交率高于 60% 时，通常说明你的价格定低了；低于 15% 时，先检查你找的客户对不对。',
    pitfall:
      '"没回复"也是一种结果，至少在两周后把它标记为未成交，并写下你猜测的原因。只统计明确拒绝的报价，会让成交率看起来比实际高。',
  },
  {
    title: '把这一切串起来',
    why: '单个脚本能帮你省下几分钟，真正的改变来自把它们串成一条完整的流程：线索进来自动建档，报价自动记录，交付自动出周报，发票自动提醒，月初自动出看板。到那时，你的一人公司就有了一位永不疲倦的"运营同事"。',
    how: '最后这段配置把前面所有的脚本组织成一条流水线，并用一个小语言描述它们之间的依赖关系。渲染器不认识这种语言时，会按普通文本显示。',
    language: 'zzz',
    code: `pipeline 一人公司运营
  when 表单提交 -> 建档(leads.jsonl) -> 提醒(今天回复)
  when 报价发出 -> 记录(quotes) -> 七天后跟进
  every 周五 16:00 -> 周报(每位在交付客户)
  every 每天 09:00 -> 发票提醒 -> 到账对账
  every 每月 1 日 -> 经营看板 -> 沉睡客户名单
  on failure -> 通知(lin.xiao@kestova.dev)`,
    note: '从你最痛的那一环开始，一次只自动化一件事。三个月后回头看，你会惊讶于自己省下了多少时间。',
    pitfall:
      '流水线上的每一环都要能单独关掉。当某个环节出问题时，你需要能够暂停它、手动处理，而不用把整条流水线都停下来。',
  },
];

function section(recipe: Recipe, index: number): string {
  return `## ${index + 1}. ${recipe.title}

${recipe.why}

*预计每月能为你节省约 ${hoursSaved[index]} 小时。*

${recipe.how}

\`\`\`${recipe.language}
${recipe.code}
\`\`\`

**上手步骤**

1. 把代码保存成文件，先用一份只有三五行的测试数据运行；
2. 对照手工结果检查输出，确认每一行都符合预期；
3. 再换成真实数据，连续观察一周后再交给定时任务。

**容易踩的坑**：${recipe.pitfall}

> ${recipe.note}
`;
}

export const automationHandbook = `# 自动化脚本手册（完整版）

这本手册收录了 20 个一人公司最常用的自动化脚本，覆盖收款、交付、获客、内容和日常管理。每个脚本都附有使用场景和注意事项，你可以直接复制，按自己的情况修改。

所有脚本都遵循同一个原则：**先手动做三次，再考虑自动化**。只有当你清楚地知道一件事该怎么做，自动化才会帮你省时间，而不是制造新的麻烦。

## 目录

${recipes.map((recipe, index) => `${index + 1}. ${recipe.title}`).join('\n')}

## 使用前的准备

这些脚本用到了 TypeScript、Python、Bash、SQL 等几种常见的语言，不需要你全部精通。准备一台能运行 Node.js 和 Python 的电脑，再装一个 SQLite 就够了。建议你为自动化单独建一个文件夹，按下面的结构存放：

- \`scripts/\`：所有脚本，一个任务一个文件；
- \`data/\`：台账、流水和导出的表格，只保存副本，不要直接改原件；
- \`logs/\`：每次运行的输出，出问题时第一时间来这里找原因。

涉及客户信息的数据，请只保存在你自己的设备上，并定期备份。脚本里不要写入任何密码或密钥，需要时从环境变量读取。

${recipes.map(section).join('\n')}
## 常见问题

### 我完全不会写代码，也能用这些脚本吗？

可以，但建议从最简单的一个开始，比如"统一整理下载文件夹"。把代码原样复制下来，只修改文件夹路径，运行一次，看看发生了什么。遇到报错时，把完整的报错信息复制下来，在社区里提问，或者请教身边会写代码的朋友。大多数报错都来自路径写错、文件不存在或者缺少某个依赖，并不需要你理解每一行代码。等你跑通了三四个脚本，自然会开始看懂它们的结构，到那时再尝试自己修改逻辑。

### 自动化之后，客户会不会觉得我不够用心？

客户在意的是结果和响应速度，而不是你用什么方式做到的。自动化接管的应该是那些客户看不见、也不关心的环节：对账、归档、排期、提醒。凡是客户能直接感受到的沟通，比如项目启动、关键节点的汇报和收尾时的感谢，仍然值得你亲自去做。一个好的判断标准是：如果客户知道这封邮件是脚本发出的，他会不会介意？会介意的，就自己写。

### 脚本出错了，把客户的数据弄乱了怎么办？

所以每个脚本在正式使用前，都要先用测试数据跑一遍，并且只处理数据的副本。对于会修改或删除文件的脚本，先加上"只打印不执行"的模式，确认无误后再真正执行。另外，前面介绍的自动备份脚本应该是你第一个启用的自动化：有了每天的快照，任何误操作都可以在几分钟内恢复。

### 我应该把脚本放在自己的电脑上，还是放到云端？

刚开始时，放在自己的电脑上最简单，也最安全。当你发现有些任务需要在你不在电脑前时运行，比如每天早上九点的发票提醒，再考虑一台常年开机的小服务器或者托管平台的定时任务。迁移到云端之前，先检查脚本里有没有写死的本地路径，以及哪些数据会离开你的设备。涉及客户隐私的数据，能不上传就不上传。

### 这些脚本需要多久维护一次？

大多数脚本写好之后很少需要改动，但你的业务会变：新增了一种服务、换了一家银行、客户数量翻了一倍。建议每个季度花一个小时，把所有自动化过一遍：哪些还在用、哪些已经不需要、哪些运行结果开始变得不准确。不再使用的脚本要及时停掉并删除对应的定时任务，避免它在某一天突然运行，制造出意想不到的麻烦。

### 团队只有我一个人，有必要写这么多文档吗？

有必要，而且正因为只有你一个人。三个月后的你，很可能已经忘了某个脚本为什么要这样写、依赖哪个文件、出错时该去哪里看。每个脚本的开头写上三行注释：它做什么、什么时候运行、出问题时先检查什么。这几行字会在某个忙乱的早上救你一次。如果将来你请了助理或者外包伙伴，这些注释也能让对方在半小时内接手，而不用占用你一整天去讲解。

### 哪些事情不应该自动化？

需要判断和情感投入的事情，不应该交给脚本：决定接不接一个项目、回应客户的不满、和合作伙伴谈分成、给老客户写节日问候。这些事情的价值恰恰来自你亲自参与。自动化的目的，是把你从机械重复的劳动中解放出来，好让你有更多的精力投入到这些真正需要"人"的时刻。

## 写在最后

自动化不是目的，它只是让你把时间留给真正重要的事：和客户深入交谈、打磨你的产品、照顾好你自己。如果你在使用这些脚本时遇到问题，欢迎在社区里发帖交流，也可以回到[一人公司起步](/topics/opc-foundations)专题，重新梳理你的业务流程。
`;
